// The saved sign-in as the benches hand it to a browser: the session module's own format
// (src/core/session/savedSignIn.ts), loaded through tsx, so that its keys have one source.
import { tsImport } from 'tsx/esm/api';

const session = await tsImport('../src/core/session/savedSignIn.ts', import.meta.url);
/** The storage table (src/platform/storage/keys.ts): every key the app keeps in the browser's storage. */
export const storageKeys = await tsImport('../src/platform/storage/keys.ts', import.meta.url);

/** The browser-storage entries (key to text) of a player signed in as `gameUser` with `token`. */
export function savedSignInStorage(gameUser, token) {
  return session.webSavedSignInEntries({ gameUser }, token);
}
