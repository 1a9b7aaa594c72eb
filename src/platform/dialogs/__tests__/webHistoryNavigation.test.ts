/**
 * @jest-environment jsdom
 */
// The browser's Back through the Navigation API's navigate event, over jsdom's history with a
// small stand-in for window.navigation: a Back the page may cancel is the back key, with the
// entry kept when the key stays on the screen.
import { addBackHandler, registerOverlay, resetBackKey, setDefaultBack } from '../webBackKey';
import { noteUserActivation, showScreen, startWebHistory, type ShownScreen } from '../webHistory';

const MARK = '__zumviPlace';
const navigateListeners: ((event: Event) => void)[] = [];
Object.defineProperty(window, 'navigation', {
  configurable: true,
  value: {
    get currentEntry() {
      return { index: ((window.history.state as Record<string, number> | null)?.[MARK] ?? 0) + 1 };
    },
    addEventListener: (_type: string, listener: (event: Event) => void) => navigateListeners.push(listener),
  },
});

let stack: string[] = [''];
const shown = (): ShownScreen => ({ depth: stack.length - 1, path: `/${stack[stack.length - 1]}`, saved: [...stack] });
const navigate = (name: string) => {
  noteUserActivation();
  stack.push(name);
  showScreen(shown());
};
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));
const at = () => window.location.pathname;

/** The player's Back as the navigate event has it; true when the page cancelled it. */
async function pressBack(cancelable: boolean): Promise<boolean> {
  const event = Object.assign(new Event('navigate', { cancelable }), {
    navigationType: 'traverse',
    userInitiated: true,
    destination: { index: window.navigation.currentEntry!.index - 1 },
  });
  navigateListeners.forEach((listener) => listener(event));
  await settle();
  return event.defaultPrevented;
}

beforeAll(() => {
  resetBackKey();
  setDefaultBack(() => {
    if (stack.length > 1) {
      stack = stack.slice(0, -1);
      showScreen(shown());
    }
  });
  startWebHistory(shown(), { restore: () => undefined, depth: () => stack.length - 1, open: () => null });
  noteUserActivation();
});

test('a cancelled Back closes an overlay and keeps the entry; on a screen it steps back and takes its entry away', async () => {
  navigate('profile');
  const pushes = jest.spyOn(window.history, 'pushState');
  const close = jest.fn();
  const release = registerOverlay(close);
  expect(await pressBack(true)).toBe(true);
  expect(close).toHaveBeenCalledTimes(1);
  expect(at()).toBe('/profile');
  release();

  expect(await pressBack(true)).toBe(true);
  expect(stack).toEqual(['']);
  expect(at()).toBe('/');
  const exitQuestion = jest.fn(() => true);
  const releaseExit = addBackHandler(exitQuestion);
  // The first screen's question keeps the page where it was: the next Back is a press again.
  expect(await pressBack(true)).toBe(true);
  expect(exitQuestion).toHaveBeenCalledTimes(1);
  expect(await pressBack(true)).toBe(true);
  expect(exitQuestion).toHaveBeenCalledTimes(2);
  expect(pushes).not.toHaveBeenCalled();
  releaseExit();
  pushes.mockRestore();
});

test('a Back the browser does not let the page cancel is left to the popstate', async () => {
  const close = jest.fn();
  const release = registerOverlay(close);
  expect(await pressBack(false)).toBe(false);
  expect(close).not.toHaveBeenCalled();
  release();
});
