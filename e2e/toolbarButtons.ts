// The browser's own Back and Forward, pressed as a player presses them, and looks at the page
// that do not count as the player touching it.
//
// Chromium's toolbar buttons (and Alt+Left) skip history entries that a page added without a
// user gesture since its last back or forward; history.back() and Playwright's goBack() (the
// DevTools protocol's move to an entry by its id) do not. A small extension's chrome.tabs.goBack
// takes the buttons' path. Every Playwright locator or evaluate in the page runs as a user
// gesture and would clear the marks, so between presses the page is read through the DevTools
// protocol without one.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, test as base, type CDPSession, type Page, type Worker } from '@playwright/test';

const EXTENSION = join(__dirname, 'toolbar-buttons');

interface Toolbar {
  /** The toolbar's Back; false when the browser had nothing to go back to. */
  back(): Promise<boolean>;
  forward(): Promise<boolean>;
  /** The page's entries Chromium marked to be skipped by the buttons, as DevTools lists them. */
  skippableMarks: string[];
}

/** A page in a profile of its own with the toolbar's buttons at hand. */
export const test = base.extend<{ toolbar: Toolbar }>({
  context: async ({ baseURL, viewport }, provide, testInfo) => {
    const profile = mkdtempSync(join(tmpdir(), 'zumvi-toolbar-'));
    const { launchOptions } = testInfo.project.use;
    const context = await chromium.launchPersistentContext(profile, {
      ...launchOptions,
      baseURL,
      viewport,
      // Playwright turns extensions off by default.
      ignoreDefaultArgs: ['--disable-extensions'],
      args: [...(launchOptions?.args ?? []), `--disable-extensions-except=${EXTENSION}`, `--load-extension=${EXTENSION}`],
    });
    try {
      await provide(context);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  },
  page: async ({ context }, provide) => {
    await provide(context.pages()[0] ?? (await context.newPage()));
  },
  toolbar: async ({ context, page }, provide) => {
    const worker: Worker = context.serviceWorkers().find((w) => w.url().startsWith('chrome-extension://')) ?? (await context.waitForEvent('serviceworker'));
    const cdp = await context.newCDPSession(page);
    const skippableMarks: string[] = [];
    cdp.on('Audits.issueAdded', ({ issue }) => {
      const details = issue.details.genericIssueDetails;
      if (details?.errorType === 'NavigationEntryMarkedSkippable') skippableMarks.push(details.request?.url ?? '');
    });
    await cdp.send('Audits.enable');
    const press = (direction: 'back' | 'forward') => worker.evaluate((d) => (self as unknown as { pressToolbar(d: string): Promise<boolean> }).pressToolbar(d), direction);
    await provide({ back: () => press('back'), forward: () => press('forward'), skippableMarks });
  },
});

export { expect } from '@playwright/test';

const sessions = new WeakMap<Page, Promise<CDPSession>>();

/** Runs `expression` in the page without a user gesture. */
export async function peek<T>(page: Page, expression: string): Promise<T> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  const { result, exceptionDetails } = await (await session).send('Runtime.evaluate', { expression, returnByValue: true, userGesture: false });
  if (exceptionDetails) throw new Error(exceptionDetails.text);
  return result.value as T;
}

/** Whether an element with the test id is on screen, read without touching the page. */
export function showing(page: Page, testID: string): Promise<boolean> {
  return peek(
    page,
    `[...document.querySelectorAll(${JSON.stringify(`[data-testid="${testID}"]`)})].some((e) => {
      const box = e.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && e.checkVisibility({ visibilityProperty: true });
    })`,
  );
}

/** Whether the text is on the page, read without touching it. */
export function showingText(page: Page, text: string): Promise<boolean> {
  return peek(page, `document.body.innerText.includes(${JSON.stringify(text)})`);
}
