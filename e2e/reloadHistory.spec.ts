// A reload on any screen's address, then the browser's own Back and Forward: Back shows home
// at "/" with the screen gone, Forward the screen again at its address. The page is touched
// once before the reload, so the entries beneath are the ones the page wrote before it.
import type { Page } from '@playwright/test';
import { API_URL, signInThroughBackend } from './support';
import { expect, showing, test } from './toolbarButtons';

const path = (page: Page) => new URL(page.url()).pathname;

async function shows(page: Page, testID: string, shown = true) {
  await expect.poll(() => showing(page, testID)).toBe(shown);
}

test('reload, Back, Forward on every screen\'s address', async ({ page, toolbar }) => {
  test.setTimeout(120_000);
  const me = await signInThroughBackend(page, 'Reload Tester');
  const feed = (await (await page.request.get(`${API_URL}/feed/${me.id}?start=0&date=${new Date().toISOString()}`, { headers: { 'x-auth-token': me.token } })).json()) as { id: string; fullBy: { id: string } }[];
  const [{ id: video, fullBy: poster }] = feed;
  for (const [address, screen] of [
    [`/profile/${me.id}`, 'profile-screen'],
    [`/profile/${poster.id}`, 'profile-screen'],
    [`/comments/${video}`, 'comments-screen'],
    [`/fans/${me.id}`, 'fans-screen'],
    [`/following/${poster.id}`, 'following-screen'],
    ['/search', 'search-screen'],
    ['/notifications', 'notifications-screen'],
    ['/privacy', 'privacy-policy'],
    ['/profile-setup', 'bio-screen'],
  ]) {
    await test.step(address, async () => {
      await page.goto(address);
      await shows(page, screen);
      // A touch (the privacy page is all web view: a key instead) lets the page put home beneath.
      if (screen === 'privacy-policy') await page.keyboard.press('a');
      else await page.mouse.click(200, 5);
      await page.reload();
      await shows(page, screen);
      expect(path(page)).toBe(address);

      await toolbar.back();
      await shows(page, 'home-screen');
      await shows(page, screen, false);
      await expect.poll(() => path(page)).toBe('/');

      await toolbar.forward();
      await shows(page, screen);
      await shows(page, 'home-screen', false);
      await expect.poll(() => path(page)).toBe(address);
    });
  }
});
