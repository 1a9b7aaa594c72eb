// Where the backend client finds the signed-in player's token. The store registers itself
// as the source when it is created; until then (and in tests) the token is empty. It also
// hears when the backend refuses that token.

let source: () => string = () => '';

export function setAuthTokenSource(read: () => string): void {
  source = read;
}

export function currentAuthToken(): string {
  return source() ?? '';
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
