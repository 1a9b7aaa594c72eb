// Log lines (errors, and requests with LOG_REQUESTS=1) never show a token, a sign-in code, a
// secret or a phone number: a value written next to such a name (a header, a JSON field, a
// query key) is blotted out, and so are the path segments that are secrets themselves.
const SECRET_IN_TEXT =
  /\b(x-auth-token|authorization|xAuthToken|token|idToken|accessToken|fcmId|otp|secret|password)(["']?\s*[:=]\s*["']?)(?:Bearer\s+)?[^"'\s,&;}\]]+/gi;

/**
 * A development device token (`/dev/push/{token}/stream`: enough to read the device's
 * notifications) and a phone number (`/dev/sms/{phNo}`: its sign-up codes). The route that
 * hands out device tokens, `/dev/push/tokens`, is no secret.
 */
const SECRET_IN_PATH = /(\/dev\/(?:push|sms)\/)(?!tokens(?=[\s?#]|$))[^/\s?#]+/gi;

export function redactSecrets(line: string): string {
  return line
    .replace(SECRET_IN_TEXT, (_match, name: string, between: string) => `${name}${between}[redacted]`)
    .replace(SECRET_IN_PATH, (_match, route: string) => `${route}[redacted]`);
}
