// Where the backend client finds the signed-in player's token. The store registers itself
// as the source when it is created; until then (and in tests) the token is empty.

let source: () => string = () => '';

export function setAuthTokenSource(read: () => string): void {
  source = read;
}

export function currentAuthToken(): string {
  return source() ?? '';
}
