/**
 * @jest-environment jsdom
 */
import { setDevChannelBase } from '../../devChannel';
import { facebookLogin, facebookMe, googleSignIn } from '../web';

/**
 * The Facebook token contains '/' and '+' on purpose: both must be escaped in a query string,
 * which the /me test checks.
 */
const ACCOUNTS = [
  { id: 'fb-1', name: 'Asha Rao', picture: 'http://dev/a.png', provider: 'facebook', providerToken: 'fb/token+1' },
  { id: 'g-1', name: 'Ravi Kumar', picture: 'http://dev/r.png', provider: 'google', providerToken: 'g-token-1' },
];

type Answer = { status: number; body: unknown };
/**
 * Keyed by the full URL. A URL without an entry makes the fetch mock throw a TypeError, as a real
 * fetch does on a network failure.
 */
let answers: Record<string, Answer>;
const requested: string[] = [];

// The base ends in a slash, yet the expected URLs have a single one before 'identity', so joining
// must not double it.
beforeAll(() => setDevChannelBase('http://dev.test/dev/'));
afterAll(() => setDevChannelBase(null));

beforeEach(() => {
  requested.length = 0;
  answers = { 'http://dev.test/dev/identity/accounts': { status: 200, body: ACCOUNTS } };
  // The mock looks up `answers` at call time, so a test can add an entry after this setup has run.
  global.fetch = jest.fn(async (input: RequestInfo | URL) => {
    const url = String(input);
    requested.push(url);
    const answer = answers[url];
    if (answer === undefined) throw new TypeError('network error');
    return { ok: answer.status < 300, status: answer.status, json: async () => answer.body } as Response;
  });
});

/**
 * Waits one timer turn so that the account rows are drawn before the click.
 */
const click = async (testId: string) => {
  await new Promise((resolve) => setTimeout(resolve, 0));
  document.querySelector<HTMLElement>(`[data-testid="${testId}"]`)?.click();
};

describe('web sign-in', () => {
  it('logs in to Facebook with the chosen account and asks /me with its token', async () => {
    // Not awaited yet: the login stays pending until an account is clicked.
    const login = facebookLogin();
    await click('signin-account-fb-1');
    await expect(login).resolves.toEqual({ accessToken: 'fb/token+1', providerToken: 'fb/token+1' });

    // 'fb/token+1' becomes 'fb%2Ftoken%2B1'; an unescaped '+' would be read as a space.
    const meUrl = 'http://dev.test/dev/graph/v3.2/me?access_token=fb%2Ftoken%2B1';
    answers[meUrl] = { status: 200, body: { id: 'fb-1', name: 'Asha Rao' } };
    await expect(facebookMe('fb/token+1')).resolves.toEqual({ id: 'fb-1', name: 'Asha Rao' });
    expect(requested).toContain(meUrl);
  });

  // The undefined answer registers no URL, which produces the network failure.
  it.each<[string, Answer | undefined]>([
    ['a refusal', { status: 401, body: { error: 'bad token' } }],
    ['an answer without a name', { status: 200, body: { id: 'fb-1' } }],
    ['a network failure', undefined],
  ])('answers no profile after %s', async (_case, answer) => {
    if (answer) answers['http://dev.test/dev/graph/v3.2/me?access_token=t'] = answer;
    await expect(facebookMe('t')).resolves.toBeNull();
  });

  it('signs in to Google with the chosen account, its picture as the photo', async () => {
    const signIn = googleSignIn();
    await click('signin-account-g-1');
    await expect(signIn).resolves.toEqual({
      id: 'g-1', name: 'Ravi Kumar', photo: 'http://dev/r.png', idToken: 'g-token-1', providerToken: 'g-token-1',
    });
  });

  // The logins run one after the other because only one chooser can be open at a time.
  it("reports a cancelled choice in each provider's terms", async () => {
    const login = facebookLogin();
    await click('signin-cancel');
    await expect(login).resolves.toBe('cancelled');
    const signIn = googleSignIn();
    await click('signin-cancel');
    await expect(signIn).resolves.toEqual({ cancelled: true });
  });

  // No click is needed, since a failed load settles the login by itself. Facebook reports a bare
  // 'failed', while Google also carries a reason, checked only for being text.
  it('fails both logins when the accounts cannot be loaded', async () => {
    answers['http://dev.test/dev/identity/accounts'] = { status: 404, body: {} };
    await expect(facebookLogin()).resolves.toBe('failed');
    await expect(googleSignIn()).resolves.toEqual({ failed: expect.any(String) });
  });
});
