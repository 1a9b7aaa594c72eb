// Every screen a player reaches is checked with axe-core for serious and critical faults
// (controls without names, missing roles, contrast that cannot be read). A check is
// repeated until it holds, as screens slide in and the drawer fades its backdrop.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { openApp, signInThroughBackend } from './support';

async function seriousFaults(page: Page) {
  // Left out: label-content-name-mismatch. A counter shows its figure and its word as two
  // texts ("0", "Following"), which axe joins without a blank ("0Following") and then finds
  // different from the label "0 Following" that says the same.
  const results = await new AxeBuilder({ page }).disableRules(['label-content-name-mismatch']).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${n.html} ${n.any[0]?.message ?? ''}`).join(', ')}`);
}

test('the language and sign-up screens have no serious accessibility faults', async ({ page }) => {
  await openApp(page);
  await expect.poll(() => seriousFaults(page)).toEqual([]);
  await page.getByTestId('language-submit').click();
  await expect(page.getByTestId('signup-screen')).toBeVisible();
  await expect.poll(() => seriousFaults(page)).toEqual([]);
});

test('home, the drawer, profile, search and notifications have no serious accessibility faults', async ({ page }) => {
  await signInThroughBackend(page, 'Axe Player', 'HINDI');
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.locator('video').first()).toBeAttached();
  await expect.poll(() => seriousFaults(page)).toEqual([]);

  for (const [opener, screen] of [
    ['home-profile', 'profile-name'],
    ['home-search', 'search-screen'],
    ['home-notifications', 'notifications-screen'],
  ]) {
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await page.getByTestId(opener).click();
    await expect(page.getByTestId(screen)).toBeVisible();
    await expect.poll(() => seriousFaults(page), { message: screen }).toEqual([]);
  }

  await page.goto('/');
  await page.getByTestId('home-menu').click();
  await expect(page.getByText('HINDI')).toBeVisible();
  await expect.poll(() => seriousFaults(page)).toEqual([]);
});

for (const lang of ['ENGLISH', 'TELUGU', 'HINDI', 'MARATHI']) {
  test(`the empty views of home, search, notifications and fans have no serious accessibility faults in ${lang}`, async ({ page }) => {
    await signInThroughBackend(page, 'Empty Feed', lang);
    // The feed answers no posts; the early start's request goes the same way.
    await page.route(/\/feed\/[^/?]+\?start=/, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '[]' }));
    await page.goto('/');
    await expect(page.getByTestId('home-empty')).toBeVisible();
    await expect.poll(() => seriousFaults(page), { message: 'home' }).toEqual([]);

    await page.getByTestId('home-search').click();
    await page.getByTestId('search-field').fill('zzqqxx');
    await expect(page.getByTestId('search-empty')).toBeVisible();
    await expect.poll(() => seriousFaults(page), { message: 'search' }).toEqual([]);

    for (const [opener, empty] of [
      ['home-notifications', 'notifications-empty'],
      ['home-profile', 'profile-fans'],
    ]) {
      await page.goto('/');
      await expect(page.getByTestId('home-screen')).toBeVisible();
      await page.getByTestId(opener).click();
      if (empty === 'profile-fans') {
        await page.getByTestId(empty).click();
        await expect(page.getByTestId('list-empty')).toBeVisible();
      } else {
        await expect(page.getByTestId(empty)).toBeVisible();
      }
      await expect.poll(() => seriousFaults(page), { message: empty }).toEqual([]);
    }
  });
}
