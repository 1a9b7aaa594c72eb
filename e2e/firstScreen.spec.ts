// The first screen shows before the rest of the app has loaded, and hands over to it.
import { expect, test, type Page, type Route } from '@playwright/test';
import { signInThroughBackend } from './support';

/** Holds back the chunk of the rest of the app until the returned function is called. */
async function holdRestOfApp(page: Page): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let released = false;
  await page.route(/\/appScreens-[^/]*\.js$/, (route) => (released ? route.continue() : void held.push(route)));
  return async () => {
    released = true;
    await Promise.all(held.splice(0).map((route) => route.continue()));
  };
}

test('a new player chooses a language before the rest of the app is in, and lands on sign-up when it is', async ({ page }) => {
  const release = await holdRestOfApp(page);
  await page.goto('/');
  await page.getByRole('radio', { name: 'मराठी' }).click();
  await expect(page.getByRole('radio', { name: 'मराठी' })).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('language-submit').click();
  // The choice is in force at once; the screen waits for the rest of the app.
  await expect(page.getByRole('heading', { name: 'तुमची भाषा निवडा' })).toBeVisible();
  await release();
  await expect(page.getByTestId('signup-screen')).toBeVisible();
  // The language screen is below sign-up in the stack: the back key (Escape) returns to it.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('radio', { name: 'मराठी' })).toHaveAttribute('aria-checked', 'true');
});

test('a returning player sees home\'s header at once, its controls waiting, and home takes over', async ({ page }) => {
  await signInThroughBackend(page, 'Shell Player', 'TELUGU');
  const release = await holdRestOfApp(page);
  await page.goto('/');
  await expect(page.getByTestId('home-shell')).toBeVisible();
  await expect(page.getByTestId('home-profile')).toBeDisabled();
  await release();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('home-shell')).toHaveCount(0);
  await page.getByTestId('home-profile').click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
});
