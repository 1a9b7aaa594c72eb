// Error lines never show a token, a sign-in code or a secret: a value written next to such
// a name (a header, a JSON field, a query key) is blotted out.
const SECRET_IN_TEXT =
  /\b(x-auth-token|authorization|xAuthToken|token|idToken|accessToken|fcmId|otp|secret|password)(["']?\s*[:=]\s*["']?)(?:Bearer\s+)?[^"'\s,&;}\]]+/gi;

export function redactSecrets(line: string): string {
  return line.replace(SECRET_IN_TEXT, (_match, name: string, between: string) => `${name}${between}[redacted]`);
}
