/*
 * Drives the first-start language screen in a real browser: which name is framed, how a tap and
 * the arrow change it, and how Escape asks before closing. Each test opens the app anew through
 * openApp and reads the choice from the radio's aria-checked. The second test goes furthest, from
 * a tap through the sign-up screen to a second start at the root address.
 */
import { expect, test } from '@playwright/test';
import { openApp, reloadAfterSave } from './support';
import { drawnByLoadedFaces } from './fonts';

/**
 * The order matters: the first test pairs these with its families list by index, so the Telugu
 * name at index 2 is checked against the Telugu face. A name added or moved here needs the same
 * change there.
 */
const names = ['ENGLISH', 'हिंदी', 'తెలుగు', 'मराठी'];

test('first start shows the language screen with ENGLISH framed', async ({ page }) => {
  await openApp(page);
  await expect(page.getByText('Choose your language')).toBeVisible();
  for (const name of names) await expect(page.getByRole('radio', { name })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'ENGLISH' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('button', { name: 'Submit' })).toBeEnabled();
  // No Indic name renders as boxes: each is drawn by a loaded face that has its letters.
  const families = ['dimbo.regular', 'zumvi-language-names', 'NotoSerifTelugu-Regular', 'zumvi-language-names'];
  const covered = await drawnByLoadedFaces(page, names.map((text, i) => ({ text, family: families[i] })));
  expect(covered).toEqual([true, true, true, true]);
});

test('tapping a name frames it, and the arrow switches the texts and moves on; a reload restores it', async ({ page }) => {
  await openApp(page);
  const hindi = page.getByRole('radio', { name: 'हिंदी' });
  // Another name is chosen first, so that the tap on Hindi has to take the mark away from it; the
  // two checks below hold the list to one choice.
  await page.getByRole('radio', { name: 'मराठी' }).click();
  await hindi.click();
  await expect(hindi).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('radio', { name: 'मराठी' })).toHaveAttribute('aria-checked', 'false');
  const framed = await hindi.evaluate((el) => {
    // Computed style gives resolved values, so the expected colour is written in rgb form and the
    // width in pixels, however the stylesheet spells them.
    const s = getComputedStyle(el);
    return { border: s.borderTopWidth, color: s.borderTopColor };
  });
  expect(framed).toEqual({ border: '3px', color: 'rgb(241, 191, 194)' });

  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByTestId('signup-screen')).toBeVisible();

  // A reload keeps the screen at its address; a new start at "/" shows the chosen language.
  await reloadAfterSave(page);
  await expect(page.getByTestId('signup-screen')).toBeVisible();
  // The page stays in the same browser context, so what the app stored survives this navigation
  // and the choice can be read back.
  await page.goto('/');
  await expect(page.getByText('अपनी भाषा चुनिए')).toBeVisible();
  await expect(page.getByRole('radio', { name: 'हिंदी' })).toHaveAttribute('aria-checked', 'true');
});

test('Escape asks "Do you want to Exit?"; No keeps the screen, Yes closes the app', async ({ page }) => {
  await openApp(page);
  await page.keyboard.press('Escape');
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Do you want to Exit?');
  // A tap outside the box does not dismiss it; Escape, the back key, answers it as No does.
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(page.getByText('Choose your language')).toBeVisible();
  await expect(page.getByText('Zumvi has closed.')).toHaveCount(0);

  // Asked a second time, because the button is a different way out from the Escape tested above
  // and both must leave the screen standing.
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'No' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByText('Choose your language')).toBeVisible();

  await page.keyboard.press('Escape');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Zumvi has closed.')).toBeVisible();
});
