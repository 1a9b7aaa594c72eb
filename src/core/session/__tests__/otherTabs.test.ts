/*
 * Opens two tabs on one fake browser, lets the other tab write the saved token, and compares the
 * callbacks heard here with the expected list for each pair of tokens.
 */
import { fakeBrowser } from '@/platform/tabs/fake';
import { setSessionSource } from '@/core/session';
import { followOtherTabs, SAVED_TOKEN_ENTRY } from '@/core/session/otherTabs';

const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('a sign-in shared by the tabs of one browser', () => {
  it.each([
    ['another tab signs out: this one too', 'mine', null, ['signOut']],
    ['another tab signs in anew: this one takes it on', 'mine', 'theirs', ['adopt']],
    ['another tab saves the same token: nothing', 'mine', 'mine', []],
    ['this tab is signed out: nothing', '', null, []],
    ['this tab is signed out and another signs in: this one takes it on', '', 'theirs', ['adopt']],
  ])('%s', async (_name, mine, written, expected) => {
    setSessionSource(() => ({ token: mine }));
    const browser = fakeBrowser();
    const here = browser.openTab();
    const other = browser.openTab();
    const heard: string[] = [];
    const stop = followOtherTabs(here.watchOtherTabs, { signOut: () => heard.push('signOut'), adopt: () => heard.push('adopt') });
    other.write(SAVED_TOKEN_ENTRY, written);
    // If this were heard, 'written-here' differs from every `mine` in the table and would add an
    // 'adopt'.
    here.write(SAVED_TOKEN_ENTRY, 'written-here'); // a tab does not hear its own writes
    await settle();
    expect(heard).toEqual(expected);
    stop();
    // For the rows signed in as 'mine' this removal would add a 'signOut' if the watch were still
    // running.
    other.write(SAVED_TOKEN_ENTRY, null);
    await settle();
    expect(heard).toEqual(expected);
  });
});
