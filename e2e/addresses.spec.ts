// Web addresses: each screen has one, a reload keeps it, a link opens it over home, and the
// browser's Back returns to home beneath (the toolbar's own Back: toolbarBack.spec.ts).
import { expect, test, type Page } from '@playwright/test';
import { signInThroughBackend } from './support';

const path = (page: Page) => new URL(page.url()).pathname;
const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/**
 * The first card exists only once the feed has come in, hence the wait. The id is what follows the
 * prefix: "video-card-abc" gives "abc".
 */
async function firstCard(page: Page): Promise<string> {
  const card = page.locator('[data-testid^="video-card-"]').first();
  await expect(card).toBeVisible();
  return (await card.getAttribute('data-testid'))!.slice('video-card-'.length);
}

test('a reload on each screen keeps it; a link to a profile or to comments opens over home', async ({ page }) => {
  const me = await signInThroughBackend(page, 'Address Tester');
  await page.goto('/');
  const video = await firstCard(page);
  // The addresses need the player's id and a real video's id, so sign-in and a first visit to home
  // come before this table.
  for (const [address, screen] of [
    ['/search', 'search-screen'],
    ['/notifications', 'notifications-screen'],
    [`/profile/${me.id}`, 'profile-screen'],
    [`/comments/${video}`, 'comments-screen'],
    [`/fans/${me.id}`, 'fans-screen'],
    [`/following/${me.id}`, 'following-screen'],
  ]) {
    await page.goto(address);
    await expect(visible(page, screen).first()).toBeVisible();
    await page.reload();
    await expect(visible(page, screen).first()).toBeVisible();
    expect(path(page)).toBe(address);
  }
  // Home lies beneath a linked screen: the browser's Back returns to it.
  await page.goto(`/comments/${video}`);
  await expect(visible(page, 'comments-screen')).toBeVisible();
  // A click gives the page a user gesture before going back; browsers may pass over history
  // entries that a page added without one.
  await page.locator('body').click({ position: { x: 5, y: 5 } });
  await page.goBack();
  await expect(visible(page, 'home-screen')).toBeVisible();
  expect(path(page)).toBe('/');
  // An unknown address opens home and shows "/".
  await page.goto('/no/such/screen');
  await expect(visible(page, 'home-screen')).toBeVisible();
  // Polled, since home may already be visible a moment before the address has been replaced.
  await expect.poll(() => path(page)).toBe('/');
});

test('a signed-out player at a profile link goes the onboarding road, then sees the profile over home', async ({ page, browser }) => {
  // A page from browser.newPage has a browser context of its own, so signing in there leaves
  // `page` signed out.
  const other = await browser.newPage();
  const them = await signInThroughBackend(other, 'Linked Player');
  await other.close();
  await page.goto(`/profile/${them.id}`);
  await page.getByRole('radio', { name: 'ENGLISH' }).click();
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByTestId('signup-screen')).toBeVisible();
  // Ten digits: 42 is padded to "000000042" and becomes "7000000042". No button follows; the last
  // digit itself leads on to the next screen.
  await page.getByTestId('phone-input').pressSequentially('7' + String(Math.floor(Math.random() * 1e9)).padStart(9, '0'));
  await expect(page.getByTestId('bio-screen')).toBeVisible();
  await page.getByLabel('UserName').fill('New Player');
  await page.getByTestId('bio-submit').click();
  await expect(visible(page, 'profile-screen')).toBeVisible();
  // The name tells the linked profile from the new player's own: the id in the address outlived
  // the onboarding screens.
  await expect(visible(page, 'profile-screen').getByText('Linked Player')).toBeVisible();
  expect(path(page)).toBe(`/profile/${them.id}`);
  await page.goBack();
  await expect(visible(page, 'home-screen')).toBeVisible();
});
