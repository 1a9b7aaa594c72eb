// The VIP table and the contacts list stand over the profile as steps of their own: the
// browser's Back leaves them as it leaves a screen and Forward comes back to them, while the
// address and the tab's title stay the profile's.
import type { Page } from '@playwright/test';
import { signInThroughBackend } from './support';
import { expect, showing, test } from './toolbarButtons';

const path = (page: Page) => new URL(page.url()).pathname;

async function shows(page: Page, testID: string, shown = true) {
  await expect.poll(() => showing(page, testID)).toBe(shown);
}

test('Back leaves the VIP table and the contacts list, Forward opens them again, on the profile\'s address', async ({ page, toolbar }) => {
  const me = await signInThroughBackend(page, 'Overlay History Tester');
  await page.goto('/');
  await shows(page, 'home-screen');
  await page.getByTestId('home-profile').click();
  await shows(page, 'profile-screen');
  const profile = `/profile/${me.id}`;
  await expect.poll(() => page.title()).toMatch(/ - Zumvi$/);
  const title = await page.title();

  const overlays = [
    {
      box: 'vip-dialog',
      close: 'vip-close',
      open: async () => page.getByTestId('profile-vip').filter({ visible: true }).click(),
    },
    {
      box: 'contacts-modal',
      close: 'contacts-close',
      open: async () => {
        await page.getByTestId('profile-invite').filter({ visible: true }).click();
        await page.getByRole('button', { name: 'Yes', exact: true }).click();
        await page.getByRole('button', { name: 'Allow', exact: true }).click();
      },
    },
  ];
  for (const overlay of overlays) {
    await overlay.open();
    await shows(page, overlay.box);
    expect(path(page)).toBe(profile);
    await expect(page).toHaveTitle(title);
    await toolbar.back();
    await shows(page, overlay.box, false);
    await shows(page, 'profile-screen');
    expect(path(page)).toBe(profile);
    await toolbar.forward();
    await shows(page, overlay.box);
    expect(path(page)).toBe(profile);
    // Its own close steps back too: the next Back leaves the profile.
    await page.getByTestId(overlay.close).filter({ visible: true }).click();
    await shows(page, overlay.box, false);
  }
  await toolbar.back();
  await shows(page, 'home-screen');
  await expect.poll(() => path(page)).toBe('/');
  expect(toolbar.skippableMarks).toEqual([]);
});
