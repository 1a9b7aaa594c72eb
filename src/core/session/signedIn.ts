// Who is signed in now: the store registers itself as the source of the signed-in player's
// token when it is created; until then it is the token of the saved sign-in read as the app
// starts (`setStartToken`; the store restores that same sign-in), else (and in tests) empty.
// It also hears when the backend refuses that token.

interface SignedIn {
  token: string;
}

let source: (() => SignedIn) | null = null;
let startToken = '';

export function setSessionSource(read: () => SignedIn): void {
  source = read;
}

/**
 * The token of the saved sign-in, read before the store is there (the first requests of a
 * start go out before it is made); the store's token takes over once it registers.
 */
export function setStartToken(token: string): void {
  startToken = token;
}

/** The stored auth token; '' while nobody is signed in. */
export function currentAuthToken(): string {
  return source === null ? startToken : (source().token ?? '');
}

let onRefused: () => void = () => {};

/** What to do when the backend refuses the stored token (the store signs the player out). */
export function setTokenRefusedHandler(handler: () => void): void {
  onRefused = handler;
}

/**
 * The backend answered 401 to a request sent with `token`. Only the token stored now counts:
 * a token on its way in (a sign-in not yet stored) or one already replaced is left alone.
 */
export function tokenRefused(token: string): void {
  if (token !== '' && token === currentAuthToken()) onRefused();
}
