// The exit question and the web's game notice speak the player's language; English keeps
// its own words.
import { confirmExit } from '@/core/exitDialog';
import { englishStrings, loadDisplayStrings, MARATHI, TELUGU, HINDI } from '@/core/localization';
import { GameBridge } from '@/game';
import { resetDialogs, shownDialogs } from '@/platform/dialogs/fake';

// jest.mock is hoisted above the imports, so the factory requires the fake itself instead of using
// an imported name.
jest.mock('@/platform/dialogs', () => require('@/platform/dialogs/fake'));
// Naming index.ts with its extension loads that very file, not whatever the bare '@/game' would
// resolve to in the test run.
jest.mock('@/game', () => jest.requireActual('@/game/index.ts'));

beforeEach(() => resetDialogs());

/**
 * Reads the newest dialog only. With none shown the fields are undefined, so a missing dialog
 * fails the comparison instead of throwing.
 */
const shown = () => {
  const dialog = shownDialogs[shownDialogs.length - 1];
  return { title: dialog?.title, message: dialog?.message, buttons: dialog?.buttons.map((b) => b.text) };
};

it('in English the exit question and the game notice read as before', async () => {
  confirmExit(englishStrings);
  expect(shown()).toEqual({ title: '', message: 'Do you want to Exit?', buttons: ['No', 'Yes'] });
  GameBridge.launchLudo('u1', 'Asha', '', 'ENGLISH', 1, null, 'ShooterHomeScene');
  expect(shown()).toEqual({ title: 'Blitzor', message: 'Blitzor runs in the Zumvi phone app. This web build starts no game.', buttons: ['OK'] });
});

it.each([MARATHI, HINDI, TELUGU] as const)('in %s no word of the exit question or the game notice is left in English', async (code) => {
  const table = await loadDisplayStrings(code);
  confirmExit(table);
  expect(shown()).toEqual({ title: '', message: table.exitQuestion, buttons: [table.dialogNo, table.dialogYes] });
  GameBridge.launchLudo('u1', 'Asha', '', code, 1, null, 'HomeScene');
  // The English notice is read straight after the call; a translated one gets a timer turn to
  // appear first.
  await new Promise((ok) => setTimeout(ok, 0));
  const notice = shown();
  expect(notice.title).toBe(table.gameVontu);
  for (const text of [notice.title, notice.message, ...(notice.buttons ?? []), table.exitQuestion, table.dialogNo, table.dialogYes]) {
    // In a JavaScript pattern \b knows only Latin letters, digits and the underscore as word
    // characters, so an English word written right against an Indic letter is found as well.
    expect(text).not.toMatch(/\b(Do you want|Exit|No|Yes|Vontu|OK)\b/);
  }
});
