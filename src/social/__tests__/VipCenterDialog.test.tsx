// The VIP table speaks the player's language; English keeps the table's own words.
import { Provider } from 'react-redux';
import { render, screen } from '@testing-library/react-native';
import { createLanguageSelectAction } from '@/core/store';
import { startedStore } from '@/testing/store';
import type { DisplayStrings } from '@/core/localization';
import { en } from '@/core/localization/strings/en';
import { hi } from '@/core/localization/strings/hi';
import { mr } from '@/core/localization/strings/mr';
import { te } from '@/core/localization/strings/te';
import { VipCenterDialog } from '../VipCenterDialog';

/**
 * These are matched against a node's whole text, so "VIP" doesn't also find "VIP Gain", and the
 * asterisk in "LevelUp*" has to be there.
 */
const ENGLISH_WORDS = ['Bronze', 'Silver', 'Gold', 'Diamond', 'Ruby', 'VIP', 'LevelUp*', 'VIP Gain', 'XP Gain'];

async function shownTexts(code: string, table: DisplayStrings) {
  // The language is in place before the render, so the dialog's first drawing already uses the
  // table.
  const { store } = await startedStore((s) => s.dispatch(createLanguageSelectAction(code, table)));
  await render(
    <Provider store={store}>
      <VipCenterDialog close={() => undefined} />
    </Provider>,
  );
  return screen.getByTestId('vip-dialog');
}

it('in English the labels and tier names are the table\'s own words, with the values', async () => {
  const dialog = await shownTexts('ENGLISH', en);
  // A value may stand in more than one cell, and getByText would throw on a second match, so this
  // asks for at least one.
  for (const word of [...ENGLISH_WORDS, '0-1000', '10000+', '2.0x', '+1.8']) expect(screen.getAllByText(word).length).toBeGreaterThan(0);
  expect(dialog).toBeTruthy();
});

it.each([
  ['MARATHI', mr],
  ['HINDI', hi],
  ['TELUGU', te],
])('in %s no tier name or row label but "VIP" is left in English', async (code, table) => {
  await shownTexts(code, table);
  // "VIP" is left out because the translated tables may keep it.
  for (const word of ENGLISH_WORDS.filter((w) => w !== 'VIP')) expect(screen.queryByText(word)).toBeNull();
  // With `as const` the keys stay literal types, so `table[key]` type-checks.
  for (const key of ['tierBronze', 'tierRuby', 'vipLevelUp', 'vipXpGain'] as const) expect(screen.getByText(table[key])).toBeTruthy();
});
