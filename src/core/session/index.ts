// The session: the saved sign-in's storage format and who is signed in now.
export * from './savedSignIn';
export * from './signedIn';
