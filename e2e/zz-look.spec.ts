/*
 * Signs a player in through the backend, once in English and once in Telugu, and saves screenshots
 * of home and its open drawer; images are compared with nothing, only home's visibility is
 * asserted.
 */
import { test, expect } from '@playwright/test';
import { signInThroughBackend } from './support';
for (const lang of ['ENGLISH', 'TELUGU']) {
  test(`look ${lang}`, async ({ page }) => {
    await signInThroughBackend(page, 'Look Player', lang);
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await page.waitForTimeout(2500);
    await page.screenshot({ path: `/work/wt/look-home-${lang}.png` });
    await page.getByTestId('home-menu').click();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/work/wt/look-drawer-${lang}.png` });
  });
}
