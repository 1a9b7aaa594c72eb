// Fonts on the web: the first screen fetches only the small faces it draws with; a
// language's whole faces arrive when it is selected, before its texts show.
import { expect, test } from '@playwright/test';
import { openApp } from './support';
import { drawnByLoadedFaces, fetchedFontFiles } from './fonts';

test('the language screen draws its four names from the preloaded faces alone', async ({ page }) => {
  await openApp(page);
  await expect(page.getByText('Choose your language')).toBeVisible();
  const drawn = await drawnByLoadedFaces(page, [
    { text: 'Choose your language ENGLISH', family: 'dimbo.regular' },
    { text: 'हिंदी मराठी', family: 'dimbo.regular' },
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
