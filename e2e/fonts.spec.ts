// Fonts on the web: the first screen fetches only the small faces it draws with; a
// language's whole faces arrive when it is selected, before its texts show.
import { expect, test } from '@playwright/test';
import { openApp, signInThroughBackend } from './support';
import { drawnByLoadedFaces, drawnWidths, fetchedFontFiles } from './fonts';

test('the language screen draws its four names from the preloaded faces alone', async ({ page }) => {
  await openApp(page);
  await expect(page.getByText('Choose your language')).toBeVisible();
  const drawn = await drawnByLoadedFaces(page, [
    { text: 'Choose your language ENGLISH', family: 'dimbo.regular' },
    { text: 'हिंदी मराठी', family: 'zumvi-language-names' },
    { text: 'తెలుగు', family: 'NotoSerifTelugu-Regular' },
  ]);
  expect(drawn).toEqual([true, true, true]);
  expect((await fetchedFontFiles(page)).sort()).toEqual(['dimbo-devanagari-names', 'dimbo-latin', 'noto-serif-telugu-regular-names']);
});

test.describe('selecting a language brings its faces before its texts', () => {
  for (const [name, header, script] of [
    ['हिंदी', 'अपनी भाषा चुनिए', 'dimbo-devanagari'],
    ['తెలుగు', 'మీ భాషను ఎంచుకోండి', 'dimbo-telugu'],
  ] as const) {
    test(name, async ({ page }) => {
      await openApp(page);
      await page.getByRole('radio', { name }).click();
      await page.getByRole('button', { name: 'Submit' }).click();
      await expect(page.getByTestId('signup-screen')).toBeVisible();
      expect(await fetchedFontFiles(page)).toContain(script);
      // A returning player in that language, at the first screen: the restored language brings its faces too.
      await page.waitForTimeout(300); // the store writes at the next tick after a change
      await page.goto('/');
      await expect(page.getByText(header)).toBeVisible();
      expect(await fetchedFontFiles(page)).toContain(script);
      expect(await drawnByLoadedFaces(page, [{ text: header, family: 'dimbo.regular' }])).toEqual([true]);
    });
  }
});

// A player's name in Devanagari forms its conjuncts whatever the app's language: प्रिया is
// narrower than प्‌रिया, where a zero-width non-joiner keeps the virama showing.
const CARD_NAME = '[data-testid^="poster-name-"]';

test.describe('a Devanagari name shapes as one word in the card name style', () => {
  for (const lang of ['ENGLISH', 'TELUGU', 'HINDI']) {
    test(lang, async ({ page }) => {
      await signInThroughBackend(page, 'Font Tester', lang);
      await page.goto('/');
      await expect(page.locator(CARD_NAME).filter({ visible: true }).first()).toBeVisible();
      const [joined, broken] = await drawnWidths(page, CARD_NAME, ['प्रिया', 'प्\u200Cरिया']);
      expect(broken - joined).toBeGreaterThan(1);
    });
  }
});
