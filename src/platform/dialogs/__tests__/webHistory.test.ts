/**
 * @jest-environment jsdom
 */
// The browser's history as the back key, over jsdom's history (its go() is answered later,
// with a popstate, as a browser's is).
import { addBackHandler, registerOverlay, resetBackKey, setDefaultBack } from '../webBackKey';
import { endWebHistory, showScreen, startWebHistory, type ShownScreen } from '../webHistory';

/** A stack of screens the way the navigation would hand them over. */
let stack: string[] = [];
const shown = (): ShownScreen => ({ depth: stack.length - 1, path: `/${stack[stack.length - 1]}`, saved: [...stack] });
const navigate = (name: string) => {
  stack.push(name);
  showScreen(shown());
};
const stepBack = (steps = 1) => {
  stack = stack.slice(0, Math.max(1, stack.length - steps));
  showScreen(shown());
};
const restore = jest.fn((saved: unknown) => {
  stack = [...(saved as string[])];
  showScreen(shown());
});

/** Waits for the popstates the page's and the test's moves cause. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));
const back = async () => {
  window.history.back();
  await settle();
};
const at = () => window.location.pathname;

const exitQuestion = jest.fn(() => true);

beforeAll(() => {
  resetBackKey();
  setDefaultBack(() => {
    if (stack.length > 1) stepBack();
  });
  stack = [''];
  startWebHistory(shown(), restore, () => stack.length - 1);
  // The first touch of the page puts the entry above the floor.
  window.dispatchEvent(new Event('pointerdown'));
});

test('Back steps back a screen, Forward puts it back, the first screen asks and keeps its entry', async () => {
  navigate('search');
  navigate('profile');
  expect(at()).toBe('/profile');
  await back();
  expect(stack).toEqual(['', 'search']);
  expect(at()).toBe('/search');
  window.history.forward();
  await settle();
  expect(restore).toHaveBeenCalledTimes(1);
  expect(stack).toEqual(['', 'search', 'profile']);
  expect(at()).toBe('/profile');

  await back();
  await back();
  expect(stack).toEqual(['']);
  const release = addBackHandler(exitQuestion);
  await back();
  expect(exitQuestion).toHaveBeenCalledTimes(1);
  await back();
  expect(exitQuestion).toHaveBeenCalledTimes(2);
  expect(stack).toEqual(['']);
  release();
});

test('an overlay takes Back and the screen keeps its entry; a step back by the app takes entries away without a key press', async () => {
  navigate('profile');
  const close = jest.fn();
  const release = registerOverlay(close);
  await back();
  expect(close).toHaveBeenCalledTimes(1);
  expect(stack).toEqual(['', 'profile']);
  release();

  navigate('fans');
  navigate('other');
  const pressed = jest.fn(() => false);
  const releaseHandler = addBackHandler(pressed);
  stepBack(3);
  await settle();
  expect(pressed).not.toHaveBeenCalled();
  expect(at()).toBe('/');
  releaseHandler();
  // Back now is the first screen's again, not a leftover entry.
  const releaseExit = addBackHandler(exitQuestion);
  exitQuestion.mockClear();
  await back();
  expect(exitQuestion).toHaveBeenCalledTimes(1);
  releaseExit();
});

test('after the app was closed, Back presses nothing', async () => {
  navigate('search');
  endWebHistory();
  await settle();
  const pressed = jest.fn(() => true);
  addBackHandler(pressed);
  window.history.forward();
  await settle();
  await back();
  expect(pressed).not.toHaveBeenCalled();
});
