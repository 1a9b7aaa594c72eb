/*
 * Checks that secrets are masked in log lines while the rest of each line stays as it was. Each
 * row pairs a raw line with the exact text expected from `redactSecrets`.
 */
import { redactSecrets } from '../redact';

describe('log lines', () => {
  // Rows whose two texts are equal guard against masking too much: `/dev/push/tokens` is a fixed
  // path, and `test_accounts` a table name that an error message needs to keep.
  it.each([
    ['error: POST /challenges: bad input {"id":"c1","otp":"4821"}', 'error: POST /challenges: bad input {"id":"c1","otp":"[redacted]"}'],
    ['error: GET /feed/p1: x-auth-token: 9f8e7d6c missing', 'error: GET /feed/p1: x-auth-token: [redacted] missing'],
    ['error: PUT /fcm: fcmId=abc:def', 'error: PUT /fcm: fcmId=[redacted]'],
    ['error: GET /dev/identity/accounts: no such table: test_accounts', 'error: GET /dev/identity/accounts: no such table: test_accounts'],
    ['GET /dev/push/dev-Xy_9-aB/stream 200 1.2 ms', 'GET /dev/push/[redacted]/stream 200 1.2 ms'],
    ['error: GET /dev/push/dev-Xy_9-aB/stream: disk full', 'error: GET /dev/push/[redacted]/stream: disk full'],
    ['GET /dev/sms/9876543210 200 0.4 ms', 'GET /dev/sms/[redacted] 200 0.4 ms'],
    ['GET /dev/sms/%2B919876543210/stream 429 0.3 ms', 'GET /dev/sms/[redacted]/stream 429 0.3 ms'],
    ['POST /dev/push/tokens 201 0.8 ms', 'POST /dev/push/tokens 201 0.8 ms'],
  ])('%s', (line, shown) => {
    expect(redactSecrets(line)).toBe(shown);
  });
});
