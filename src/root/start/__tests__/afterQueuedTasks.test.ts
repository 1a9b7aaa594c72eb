/** @jest-environment jsdom */
import { afterQueuedTasks } from '../afterQueuedTasks.web';

/** A page whose root element holds `inRoot`, with its timers held by the test. */
function page(inRoot: string) {
  const timers: (() => void)[] = [];
  const root = document.createElement('div');
  root.id = 'root';
  root.innerHTML = inRoot;
  const doc = document.implementation.createHTMLDocument('');
  doc.body.appendChild(root);
  return { page: { document: doc, setTimeout: (work: () => void) => timers.push(work) }, timers };
}

describe('afterQueuedTasks', () => {
  it.each([
    ["home's kept frame", '<style></style><div data-kept-frame inert></div>', false],
    ["the new player's drawn screen", '<div class="r-1"></div>', true],
    ['nothing drawn', '', true],
    ['a kept frame not at the top of the root element', '<div><div data-kept-frame></div></div>', true],
  ])('with %s in the root element, runs at once: %s', (_, inRoot, atOnce) => {
    const { page: fake, timers } = page(inRoot);
    const start = jest.fn();
    afterQueuedTasks(start, fake);
    expect(start).toHaveBeenCalledTimes(atOnce ? 1 : 0);
    timers.forEach((work) => work());
    expect(start).toHaveBeenCalledTimes(1);
  });
});
