// The back key (Escape in the browser) closes the topmost overlay before it reaches the screen.
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support';

/**
 * A 9 and nine padded digits, so the length is ten even for a small draw: 7 gives 9000000007.
 */
function randomPhone(): string {
  return '9' + String(Math.floor(Math.random() * 1e9)).padStart(9, '0');
}

/**
 * Submits without choosing a language, so it relies on the language screen accepting its initial
 * choice.
 */
async function toSignUp(page: Page) {
  await openApp(page);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByTestId('signup-screen')).toBeVisible();
}

test('Escape closes the picture sheet first, then asks "Do you want to Exit?", then answers it with No', async ({ page }) => {
  await toSignUp(page);
  await page.getByTestId('phone-input').fill(randomPhone());
  await expect(page.getByTestId('bio-screen')).toBeVisible();
  const exitQuestion = page.getByText('Do you want to Exit?');

  await page.getByTestId('bio-picture').click();
  await expect(page.getByTestId('picture-sheet')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('picture-sheet')).toHaveCount(0);
  // One press may close one layer. If the same Escape also reached the screen beneath, the
  // question would already be here.
  await expect(exitQuestion).toHaveCount(0);

  await page.keyboard.press('Escape');
  await expect(exitQuestion).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(exitQuestion).toHaveCount(0);
  // Escape on the question has to count as No: the app is not closed and the bio screen is still
  // there.
  await expect(page.getByTestId('app-closed')).toHaveCount(0);
  await expect(page.getByTestId('bio-screen')).toBeVisible();
});

test('Escape cancels the account chooser and leaves the sign-up screen as it was', async ({ page }) => {
  await toSignUp(page);
  await page.getByTestId('google-button').click();
  await expect(page.getByTestId('signin-chooser')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('signin-chooser')).toHaveCount(0);
  await expect(page.getByTestId('signup-screen')).toBeVisible();
  // A loader left behind would mean that the cancelled sign-in still counts as running.
  await expect(page.getByTestId('signup-loader')).toHaveCount(0);
});
