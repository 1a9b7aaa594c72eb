// The page's one Trusted Types policy, bundled on its own by scripts/build-web.mjs and inlined
// as the page's first script. The page's content security policy requires one for every script
// sink: no markup or script text goes into the page by assignment (the frame script parses the
// kept frame with the browser's sanitizer, which needs none), and a script's address only
// through this policy. It is the browser's default one, used for a plain string: Expo's chunk
// loader sets a script's src itself, and the page registers its worker by name. Only the app's
// own scripts pass, from this origin.

/** The part of the Trusted Types API this uses (not in TypeScript's DOM types). */
interface TrustedTypes {
  createPolicy?: (name: string, rules: { createScriptURL: (address: string) => string }) => unknown;
}

const trustedTypes = (window as { trustedTypes?: TrustedTypes }).trustedTypes;
if (trustedTypes && trustedTypes.createPolicy) {
  trustedTypes.createPolicy('default', {
    createScriptURL: (address) => {
      const url = new URL(address, location.href);
      if (url.origin === location.origin && (/^\/_expo\/static\/js\/web\/[\w.-]+\.js$/.test(url.pathname) || url.pathname === '/sw.js')) return url.href;
      throw new TypeError('not a script of this app: ' + address);
    },
  });
}
