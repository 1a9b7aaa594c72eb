/*
 * Checks that redactSecrets blanks the values of otp, x-auth-token and fcmId in JSON, header and
 * key=value form, and leaves a line without such a value unchanged.
 */
import { redactSecrets } from '../redact';

describe('error lines', () => {
  it.each([
    ['error: POST /challenges: bad input {"id":"c1","otp":"4821"}', 'error: POST /challenges: bad input {"id":"c1","otp":"[redacted]"}'],
    ['error: GET /feed/p1: x-auth-token: 9f8e7d6c missing', 'error: GET /feed/p1: x-auth-token: [redacted] missing'],
    ['error: PUT /fcm: fcmId=abc:def', 'error: PUT /fcm: fcmId=[redacted]'],
    ['error: GET /dev/identity/accounts: no such table: test_accounts', 'error: GET /dev/identity/accounts: no such table: test_accounts'],
  ])('%s', (line, shown) => {
    expect(redactSecrets(line)).toBe(shown);
  });
});
