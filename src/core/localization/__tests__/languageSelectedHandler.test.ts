/*
 * Drives languageSelectedHandler with a fake screen whose store and navigation calls are mocks
 * that can be made to throw. The handler returns nothing and finishes in later tasks, so the tests
 * call it, wait with settle and then read the mocks. The cases follow its path from accepting a
 * value to storing the table, choosing a route and swallowing failures.
 */
import { languageSelectedHandler, type LanguageSelectingScreen } from '@/core/localization';
import { displayStrings } from '@/core/localization/allDisplayStrings';

type Options = { token?: string | null; inStack?: boolean; failSelect?: boolean; failNavigate?: boolean };

/**
 * By default the screen is signed out and in a stack, so a selection leads to sign-up. A default
 * replaces only undefined, so a null token reaches the handler as null.
 */
function screenFixture({ token = '', inStack = true, failSelect = false, failNavigate = false }: Options = {}) {
  const languageSelected = jest.fn(() => {
    if (failSelect) throw new Error('store unavailable');
  });
  const navigate = jest.fn(() => {
    if (failNavigate) throw new Error('no such route');
  });
  const screen: LanguageSelectingScreen = {
    languageSelected,
    authToken: token,
    navigation: inStack ? { navigate } : undefined,
  };
  return { screen, languageSelected, navigate };
}

// The table arrives in a timer task; a later timer runs after it and its follow-ups.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('languageSelectedHandler', () => {
  it.each([
    ['हिंदी', 'HINDI'],
    ['HINDI', 'HINDI'],
    ['తెలుగు', 'TELUGU'],
    ['मराठी', 'MARATHI'],
    ['ENGLISH', 'ENGLISH'],
  ] as const)('%j stores the code %s with its table', async (value, code) => {
    const { screen, languageSelected } = screenFixture();
    languageSelectedHandler(value, screen);
    await settle();
    expect(languageSelected).toHaveBeenCalledTimes(1);
    expect(languageSelected).toHaveBeenCalledWith(code, displayStrings[code]);
  });

  it('returns before the table has arrived', async () => {
    const { screen, languageSelected, navigate } = screenFixture();
    languageSelectedHandler('HINDI', screen);
    // One microtask turn is too short for the loader's timer, so nothing may have happened yet.
    await Promise.resolve();
    expect(languageSelected).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    await settle();
    expect(languageSelected).toHaveBeenCalled();
  });

  it.each(['', 'Hindi', 'FRENCH', undefined, null])('ignores %j entirely', async (value) => {
    // With a token and a stack present, an accepted value would show up in both mocks.
    const { screen, languageSelected, navigate } = screenFixture({ token: 'tok' });
    languageSelectedHandler(value, screen);
    await settle();
    expect(languageSelected).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('selects the language in force again, dispatching and navigating each time', async () => {
    const { screen, languageSelected, navigate } = screenFixture();
    languageSelectedHandler('ENGLISH', screen);
    await settle();
    languageSelectedHandler('ENGLISH', screen);
    await settle();
    expect(languageSelected).toHaveBeenCalledTimes(2);
    expect(navigate).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a stored token', 'x-token-1', ['home', { isSelected: true }]],
    ['an empty token', '', ['signup']],
    ['no token', null, ['signup']],
  ])('with %s moves on to %j', async (_, token, call) => {
    const { screen, languageSelected, navigate } = screenFixture({ token });
    languageSelectedHandler('TELUGU', screen);
    await settle();
    expect(navigate).toHaveBeenCalledTimes(1);
    // The arguments must match in full, so ['signup'] also demands that no parameters are passed.
    expect(navigate).toHaveBeenCalledWith(...call);
    // Jest numbers calls across all mocks, which lets the two be compared: the language must be
    // stored before the screen moves on.
    expect(languageSelected.mock.invocationCallOrder[0]).toBeLessThan(navigate.mock.invocationCallOrder[0]);
  });

  it('stops after storing the language when the screen is in no stack', async () => {
    const { screen, languageSelected, navigate } = screenFixture({ token: 'tok', inStack: false });
    languageSelectedHandler('MARATHI', screen);
    await settle();
    expect(languageSelected).toHaveBeenCalledWith('MARATHI', displayStrings.MARATHI);
    expect(navigate).not.toHaveBeenCalled();
  });

  // The last column counts navigate calls: a throwing store ends the chain before navigation (0),
  // while a throwing navigate has already been called (1).
  it.each([
    ['storing the language', { failSelect: true }, 0],
    ['navigating', { failNavigate: true }, 1],
  ])('swallows a failure while %s', async (_, failure, navigations) => {
    const { screen, navigate } = screenFixture({ token: 'tok', ...failure });
    const unhandled = jest.fn();
    // The handler returns no promise, so a rejection it let through would surface only as this
    // process event.
    process.on('unhandledRejection', unhandled);
    try {
      expect(() => languageSelectedHandler('HINDI', screen)).not.toThrow();
      await settle();
      await settle();
      expect(navigate).toHaveBeenCalledTimes(navigations);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Removed even when an assertion fails, so the listener does not outlive its case.
      process.off('unhandledRejection', unhandled);
    }
  });
});
