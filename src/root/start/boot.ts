// Device: there is no page and no boot script before the app; the saved sign-in is read once
// the saved state is back, and home's feed asked for then (Root.tsx). The entry imports this
// module first on every platform; the web's is boot.web.ts.
export {};
