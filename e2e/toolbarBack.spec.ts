// The browser's own Back button, as Chromium applies it: it skips the entries a page added
// without the player touching it since the last Back. The app's entries must stay ones it
// does not skip, so that each press is the back key and none leaves the app early.
import type { Page } from '@playwright/test';
import { signInThroughBackend } from './support';
import { expect, peek, showing, showingText, test } from './toolbarButtons';

const EXIT = 'Do you want to Exit?';
const origin = (page: Page) => new URL(page.url()).origin;
const path = (page: Page) => new URL(page.url()).pathname;

function playingVideos(page: Page): Promise<number> {
  return peek(page, `[...document.querySelectorAll('video')].filter((v) => !v.paused).length`);
}

/** Waits until the screen shows, reading the page without touching it. */
async function shows(page: Page, testID: string) {
  await expect.poll(() => showing(page, testID)).toBe(true);
}

async function asks(page: Page, asked: boolean) {
  await expect.poll(() => showingText(page, EXIT)).toBe(asked);
}

function drawerOpen(page: Page): Promise<boolean> {
  return peek(page, `(document.querySelector('[data-testid="settings-drawer"]')?.getBoundingClientRect().x ?? 999) < 10`);
}

test('Back and Forward across three screens, an overlay and the drawer; the exit question, its No and its Yes', async ({ page, toolbar, baseURL }) => {
  const me = await signInThroughBackend(page, 'History Tester');
  await page.goto('/');
  await shows(page, 'home-screen');
  await page.locator('[data-testid^="video-card-"]').first().waitFor();

  await page.getByTestId('home-profile').click();
  await shows(page, 'profile-screen');
  // The own profile's address names the player.
  expect(path(page)).toBe(`/profile/${me.id}`);
  await page.getByTestId('profile-fans').filter({ visible: true }).click();
  await shows(page, 'fans-screen');
  expect(path(page)).toBe(`/fans/${me.id}`);

  // From here on nothing touches the page between presses.
  await toolbar.back();
  await shows(page, 'profile-screen');
  expect(await showing(page, 'fans-screen')).toBe(false);
  await toolbar.back();
  await shows(page, 'home-screen');
  await expect.poll(() => path(page)).toBe('/');
  await toolbar.forward();
  await shows(page, 'profile-screen');
  await toolbar.forward();
  await shows(page, 'fans-screen');
  await expect.poll(() => path(page)).toBe(`/fans/${me.id}`);
  await toolbar.back();
  await shows(page, 'profile-screen');

  // An overlay opened with a tap takes Back before its screen does.
  await page.getByTestId('profile-vip').filter({ visible: true }).click();
  await expect.poll(() => showingText(page, '10000+')).toBe(true);
  await toolbar.back();
  await expect.poll(() => showingText(page, '10000+')).toBe(false);
  await shows(page, 'profile-screen');
  await toolbar.back();
  await shows(page, 'home-screen');
  expect(origin(page)).toBe(baseURL);

  // The drawer is a step of its own: Back closes it and leaves home where it was; the next asks.
  await page.getByTestId('home-menu').click();
  await expect.poll(() => drawerOpen(page)).toBe(true);
  await toolbar.back();
  await expect.poll(() => drawerOpen(page)).toBe(false);
  await asks(page, false);
  await toolbar.back();
  await asks(page, true);
  expect(origin(page)).toBe(baseURL);
  // "No" is a tap: Back asks again after it, and the Back after that answers "No".
  await page.getByRole('button', { name: 'No', exact: true }).click();
  await asks(page, false);
  await toolbar.back();
  await asks(page, true);
  await toolbar.back();
  await asks(page, false);
  await shows(page, 'home-screen');
  expect(origin(page)).toBe(baseURL);
  expect(toolbar.skippableMarks).toEqual([]);

  // "Yes" shows the closed view and stops every video; the next Back leaves the page.
  await expect.poll(() => playingVideos(page)).toBe(1);
  await page.mouse.click(200, 5);
  await toolbar.back();
  await asks(page, true);
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await shows(page, 'app-closed');
  await page.waitForTimeout(500);
  expect(await playingVideos(page)).toBe(0);
  await toolbar.back();
  await expect.poll(() => page.url()).toBe('about:blank');
});

test('a link opened without a tap: the first tap makes Back the back key, home lies beneath, then the question', async ({ page, toolbar, baseURL }) => {
  const me = await signInThroughBackend(page, 'Linked Toolbar Tester');
  await page.goto(`/following/${me.id}`);
  await shows(page, 'following-screen');
  // A reload starts the page again without a tap.
  await page.reload();
  await shows(page, 'following-screen');
  await page.mouse.click(200, 5);
  await toolbar.back();
  await shows(page, 'home-screen');
  await expect.poll(() => path(page)).toBe('/');
  await toolbar.back();
  await asks(page, true);
  expect(origin(page)).toBe(baseURL);
  expect(toolbar.skippableMarks).toEqual([]);
});

test('the privacy page opened from the drawer: Back returns to the drawer, Forward to the page again', async ({ page, toolbar, baseURL }) => {
  await signInThroughBackend(page, 'Privacy Toolbar Tester');
  await page.goto('/');
  await shows(page, 'home-screen');
  await page.getByTestId('home-menu').click();
  await expect.poll(() => drawerOpen(page)).toBe(true);
  await page.getByTestId('drawer-privacy').click();
  await shows(page, 'privacy-policy');
  await expect.poll(() => path(page)).toBe('/privacy');

  // From here on nothing touches the page between presses.
  await toolbar.back();
  await expect.poll(() => showing(page, 'privacy-policy')).toBe(false);
  await expect.poll(() => drawerOpen(page)).toBe(true);
  await expect.poll(() => path(page)).toBe('/');
  await toolbar.forward();
  await shows(page, 'privacy-policy');
  await expect.poll(() => path(page)).toBe('/privacy');
  // And Back again: the drawer, then home with the drawer closed, then the question.
  await toolbar.back();
  await expect.poll(() => showing(page, 'privacy-policy')).toBe(false);
  await expect.poll(() => drawerOpen(page)).toBe(true);
  await toolbar.back();
  await expect.poll(() => drawerOpen(page)).toBe(false);
  await shows(page, 'home-screen');
  await toolbar.back();
  await asks(page, true);
  expect(origin(page)).toBe(baseURL);
  expect(toolbar.skippableMarks).toEqual([]);
});
