/**
 * @jest-environment jsdom
 */
// The browser's history as the back key, over jsdom's history (its go() is answered later,
// with a popstate, as a browser's is).
import { addBackHandler, registerOverlay, resetBackKey, setDefaultBack } from '../webBackKey';
import { endWebHistory, isUserActivation, noteUserActivation, showScreen, startWebHistory, type InputEventLike, type ShownScreen } from '../webHistory';

/** A stack of screens the way the navigation would hand them over. */
let stack: string[] = [];
const shown = (): ShownScreen => ({ depth: stack.length - 1, path: `/${stack[stack.length - 1]}`, saved: [...stack] });
/** The player's tap (a script's events are not trusted, so tests note it themselves). */
const tap = () => noteUserActivation();
/** A tap on something that opens a screen. */
const navigate = (name: string) => {
  tap();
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

/** No entry of an earlier run (before a reload) comes up here: that case is e2e/reloadHistory.spec.ts. */
const openAddress = jest.fn(() => null);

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
  startWebHistory(shown(), { restore, depth: () => stack.length - 1, open: openAddress });
  // The first touch of the page puts the entry above the floor.
  tap();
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
  const pushes = jest.spyOn(window.history, 'pushState');
  await back();
  expect(exitQuestion).toHaveBeenCalledTimes(1);
  // Not from the Back itself: an entry added without a touch since would have Chromium's own
  // Back skip every entry of the page. The next touch puts it back.
  expect(pushes).not.toHaveBeenCalled();
  tap();
  expect(pushes).toHaveBeenCalledTimes(1);
  await back();
  expect(exitQuestion).toHaveBeenCalledTimes(2);
  expect(stack).toEqual(['']);
  pushes.mockRestore();
  release();
  tap();
});

test('a screen opened without a touch after a Back takes the entry it is on; the next touch adds its own', async () => {
  navigate('search');
  await back();
  const pushes = jest.spyOn(window.history, 'pushState');
  // Opened by the app itself (a notification, a timer): no touch since the Back.
  stack.push('notifications');
  showScreen(shown());
  expect(pushes).not.toHaveBeenCalled();
  expect(at()).toBe('/notifications');
  tap();
  expect(pushes).toHaveBeenCalledTimes(1);
  pushes.mockRestore();
  await back();
  expect(stack).toEqual(['']);
  expect(at()).toBe('/');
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
  tap();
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

test.each<[string, boolean, InputEventLike]>([
  ['a key', true, { type: 'keydown', key: 'a', isTrusted: true }],
  ['Enter', true, { type: 'keydown', key: 'Enter', isTrusted: true }],
  ['Escape', false, { type: 'keydown', key: 'Escape', isTrusted: true }],
  ['a modifier alone', false, { type: 'keydown', key: 'Alt', isTrusted: true }],
  ['a mouse press', true, { type: 'mousedown', isTrusted: true }],
  ['a mouse pointer down', true, { type: 'pointerdown', pointerType: 'mouse', isTrusted: true }],
  ['a finger down', false, { type: 'pointerdown', pointerType: 'touch', isTrusted: true }],
  ['a finger up', true, { type: 'pointerup', pointerType: 'touch', isTrusted: true }],
  ['a mouse pointer up', false, { type: 'pointerup', pointerType: 'mouse', isTrusted: true }],
  ['the end of a touch', true, { type: 'touchend', isTrusted: true }],
  ['a scroll', false, { type: 'wheel', isTrusted: true }],
  ["a script's click", false, { type: 'mousedown', isTrusted: false }],
])('%s is a user activation: %p', (_name, counts, event) => {
  expect(isUserActivation(event)).toBe(counts);
});
