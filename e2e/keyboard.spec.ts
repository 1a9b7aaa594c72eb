// By keyboard alone: the drawer and the profile's dialogs hold the focus while open and close on
// Escape (the dialogs hand the focus back to their opener), the focus survives a card that
// starts to play under it, and the language list is a radio group of one tab stop.
import { expect, test, type Page } from '@playwright/test';
import { openApp, signInThroughBackend } from './support';

const visible = (page: Page, testID: string) => page.getByTestId(testID).locator('visible=true').first();

/** The test id of the nearest element around the focus that has one of `ids`, or what holds the focus. */
function focusWithin(page: Page, ids: string[]) {
  return page.evaluate((names) => {
    const active = document.activeElement;
    if (!active || active === document.body) return 'body';
    for (const name of names) if (active.closest(`[data-testid="${name}"]`)) return name;
    return `outside: ${active.getAttribute('data-testid') ?? active.getAttribute('aria-label') ?? active.tagName}`;
  }, ids);
}

/**
 * Where the focus is after each of `presses` Tabs (and as many Shift+Tabs back). A page (the
 * drawer) lets Tab pass its end to the browser's own controls ('body' here); a dialog does not.
 */
async function tabStops(page: Page, inside: string, presses = 24) {
  const stops: string[] = [];
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < presses; i++) {
      await page.keyboard.press(key);
      stops.push(await focusWithin(page, [inside]));
    }
  }
  return [...new Set(stops)];
}

async function atHome(page: Page) {
  await signInThroughBackend(page, 'Keyboard Player');
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.locator('[data-testid^="video-card-"]').first()).toBeVisible();
}

test('the drawer keeps the focus while open; Escape closes it', async ({ page }) => {
  await atHome(page);
  await page.getByTestId('home-menu').focus();
  await page.keyboard.press('Enter');
  await expect(visible(page, 'settings-drawer')).toBeVisible();
  expect((await tabStops(page, 'settings-drawer')).filter((stop) => stop !== 'body')).toEqual(['settings-drawer']);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('settings-drawer').locator('visible=true')).toHaveCount(0);
  await expect(visible(page, 'home-screen')).toBeVisible();
});

test('the VIP table and the contacts dialogs take the focus, keep it, and give it back on Escape', async ({ page }) => {
  await atHome(page);
  await page.getByTestId('home-profile').click();
  const cases = [
    { opener: 'profile-vip', dialog: 'vip-dialog' },
    { opener: 'profile-invite', dialog: 'contacts-permission' },
  ];
  for (const { opener, dialog } of cases) {
    await visible(page, opener).focus();
    await page.keyboard.press('Enter');
    await expect(visible(page, dialog)).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await expect.poll(() => focusWithin(page, [dialog])).toBe(dialog);
    expect(await tabStops(page, dialog)).toEqual([dialog]);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId(dialog)).toHaveCount(0);
    await expect.poll(() => focusWithin(page, [opener])).toBe(opener);
  }
  // The contacts list, opened from the permission dialog's "Yes".
  await visible(page, 'profile-invite').focus();
  await page.keyboard.press('Enter');
  await visible(page, 'contacts-permission-yes').click();
  await page.getByRole('button', { name: 'Allow', exact: true }).click();
  await expect(visible(page, 'contacts-modal')).toBeVisible();
  await expect(page.getByText('Anita Desai')).toBeVisible();
  await expect.poll(() => focusWithin(page, ['contacts'])).toBe('contacts');
  expect(await tabStops(page, 'contacts', 12)).toEqual(['contacts']);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('contacts-modal')).toHaveCount(0);
});

test('the focus stays on the card when the play picture under it gives way to the player', async ({ page }) => {
  await atHome(page);
  const second = page.locator('[data-testid^="video-card-"]').nth(1);
  const id = ((await second.getAttribute('data-testid')) ?? '').replace('video-card-', '');
  // Focusing the play picture scrolls the card into view, and the card in view plays.
  await page.getByTestId(`play-${id}`).focus();
  await expect(page.getByTestId(`player-${id}`)).toBeVisible();
  await expect.poll(() => focusWithin(page, [`player-${id}`])).toBe(`player-${id}`);
});

test('the language list: one tab stop, arrows move the choice, Space picks', async ({ page }) => {
  await openApp(page);
  const radio = (name: string) => page.getByRole('radio', { name, exact: true });
  await expect(radio('ENGLISH')).toHaveAttribute('aria-checked', 'true');
  await radio('ENGLISH').focus();
  await page.keyboard.press('ArrowDown');
  await expect(radio('हिंदी')).toHaveAttribute('aria-checked', 'true');
  await expect(radio('हिंदी')).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp'); // from the first, round to the last
  await expect(radio('मराठी')).toHaveAttribute('aria-checked', 'true');
  await expect(radio('मराठी')).toBeFocused();
  await expect(radio('ENGLISH')).toHaveAttribute('aria-checked', 'false');
  // One tab stop: Tab leaves the group for the arrow.
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('language-submit')).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(radio('मराठी')).toBeFocused();
  // Space picks the focused entry (after a tap moved the choice elsewhere).
  await radio('తెలుగు').click();
  await radio('मराठी').focus();
  await page.keyboard.press(' ');
  await expect(radio('मराठी')).toHaveAttribute('aria-checked', 'true');
  await expect(radio('తెలుగు')).toHaveAttribute('aria-checked', 'false');
});

test('a screen opened names itself in the tab, stands in one main landmark and takes the focus; back gives the focus to its opener', async ({ page }) => {
  await signInThroughBackend(page, 'Keyboard Player', 'MARATHI');
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page).toHaveTitle('Zumvi');
  await page.getByTestId('home-profile').focus();
  await page.keyboard.press('Enter');
  await expect(visible(page, 'profile-screen')).toBeVisible();
  await expect(page).toHaveTitle('प्रोफाइल - Zumvi');
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(page.getByRole('main').getByRole('heading')).toHaveCount(1);
  await expect(page.getByRole('main').getByRole('heading')).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(visible(page, 'home-screen')).toBeVisible();
  await expect(page).toHaveTitle('Zumvi');
  await expect(page.getByTestId('home-profile')).toBeFocused();
  // The drawer: its heading takes the focus, Escape hands it back to the menu.
  await page.getByTestId('home-menu').focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveTitle('सेटिंग्ज - Zumvi');
  await expect(page.getByRole('main').getByRole('heading')).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('home-menu')).toBeFocused();
  // A screen that shows no title of its own still has its name as its heading; one that opens
  // with its field in focus (search, with its keyboard) keeps it there.
  await page.getByTestId('home-search').focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveTitle('शोधा - Zumvi');
  await expect(page.getByRole('main').filter({ visible: true }).getByRole('heading', { name: 'शोधा' })).toBeAttached();
  await page.waitForTimeout(300);
  await expect(page.getByTestId('search-field')).toBeFocused();
});

test('the VIP table reads as a table: a header row of the tiers, a row per value with its label', async ({ page }) => {
  await atHome(page);
  await page.getByTestId('home-profile').click();
  await visible(page, 'profile-vip').click();
  const table = page.getByRole('dialog', { name: 'VIP Center' }).getByRole('table', { name: 'VIP Center' });
  await expect(table.getByRole('row')).toHaveCount(5);
  await expect(table.getByRole('columnheader')).toHaveText(['', 'Bronze', 'Silver', 'Gold', 'Diamond', 'Ruby']);
  await expect(table.getByRole('rowheader')).toHaveText(['VIP', 'LevelUp*', 'VIP Gain', 'XP Gain']);
  await expect(table.getByRole('row').last().getByRole('cell')).toHaveText(['+0.0', '+1.4', '+1.8', '+1.8', '+1.8']);
});
