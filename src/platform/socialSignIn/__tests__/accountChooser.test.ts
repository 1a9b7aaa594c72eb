/**
 * @jest-environment jsdom
 */
import { chooseTestAccount } from '../accountChooser';
import { parseTestAccounts, type TestAccount } from '../testAccounts';
import { addBackHandler } from '@/platform/dialogs/webBackKey';

/**
 * Four raw entries become three accounts: 'broken' has neither a name nor a token and is dropped,
 * while 'g-2' only lacks a picture and stays. The tests below use positions in this result, such
 * as accounts[1] for 'g-1', so a new entry belongs at the end.
 */
const accounts = parseTestAccounts([
  { id: 'fb-1', name: 'Asha Rao', picture: 'http://localhost:4000/a.png', provider: 'facebook', providerToken: 'fb-token-1' },
  { id: 'g-1', name: 'Ravi Kumar', picture: 'http://localhost:4000/r.png', provider: 'google', providerToken: 'g-token-1' },
  { id: 'g-2', name: 'Meena', provider: 'google', providerToken: 'g-token-2' },
  { id: 'broken', provider: 'google' },
]);

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
/**
 * A zero-delay timer fires after the promise callbacks already queued, so rows built once the
 * accounts promise resolves are in the DOM by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// This empties the DOM only. An open chooser makes the next call answer 'in progress', so each
// test must also settle the one it opened.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('test accounts', () => {
  it('keeps only well-formed accounts', () => {
    expect(accounts.map((account) => account.id)).toEqual(['fb-1', 'g-1', 'g-2']);
    expect(accounts[2].picture).toBeNull();
  });

  // One bad entry is skipped, but a body that is no array at all throws, so a backend error is not
  // mistaken for an empty list.
  it('refuses an answer that is not a list', () => {
    expect(() => parseTestAccounts({ error: 'dev mode off' })).toThrow();
  });
});

describe('account chooser', () => {
  it('lists the accounts of its provider and resolves with the chosen one', async () => {
    const outcome = chooseTestAccount('google', Promise.resolve(accounts));
    // Queried before any await: the dialog has to appear in the same call, while the accounts are
    // still loading.
    const dialog = byTestId('signin-chooser');
    expect(dialog?.getAttribute('role')).toBe('dialog');
    expect(dialog?.textContent).toContain('Choose an account');
    await flush();
    // Checked after the flush, because before it the row would be missing for every provider and
    // prove nothing.
    expect(byTestId('signin-account-fb-1')).toBeNull();
    expect(byTestId('signin-account-g-2')?.getAttribute('aria-label')).toBe('Meena');
    byTestId('signin-account-g-1')?.click();
    await expect(outcome).resolves.toEqual({ chosen: accounts[1] });
    expect(byTestId('signin-chooser')).toBeNull();
  });

  // The cancel actions are functions because the table is built before any dialog exists. If an
  // element were missing, `?.click()` would do nothing and the test would time out on the pending
  // outcome.
  it.each<[string, () => void]>([
    ['the Cancel button', () => byTestId('signin-cancel')?.click()],
    ['Escape', () => document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))],
    ['a click beside the box', () => byTestId('signin-chooser')?.click()],
  ])('resolves as cancelled with %s', async (_how, cancel) => {
    const outcome = chooseTestAccount('facebook', Promise.resolve(accounts));
    await flush();
    cancel();
    await expect(outcome).resolves.toBe('cancelled');
    expect(byTestId('signin-chooser')).toBeNull();
  });

  it('keeps the Escape that cancels it from the app', async () => {
    const appKeys: string[] = [];
    const listener = (event: KeyboardEvent) => appKeys.push(event.key);
    document.addEventListener('keydown', listener);
    const outcome = chooseTestAccount('facebook', Promise.resolve(accounts));
    // No flush comes first, so Escape must already cancel while the accounts are loading.
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await outcome;
    // With the chooser gone, this second Escape must reach the listener. One recorded key thus
    // shows both that the first was held back and that the listener works; two would mean a leak.
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    document.removeEventListener('keydown', listener);
    expect(appKeys).toEqual(['Escape']);
  });

  it('takes the back key from the screen below while it is open', async () => {
    const screenBack = jest.fn(() => true);
    // Registered before the chooser opens, which puts it below the chooser's own handling of the
    // key.
    const release = addBackHandler(screenBack);
    const outcome = chooseTestAccount('google', Promise.resolve(accounts));
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await expect(outcome).resolves.toBe('cancelled');
    expect(screenBack).not.toHaveBeenCalled();
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(screenBack).toHaveBeenCalledTimes(1);
    release();
  });

  it('resolves as failed when the accounts cannot be loaded, and can open again', async () => {
    await expect(chooseTestAccount('google', Promise.reject(new Error('offline')))).resolves.toEqual({ failed: 'offline' });
    expect(byTestId('signin-chooser')).toBeNull();
    // Opening again shows that a failed load gives up the single open slot; otherwise this call
    // would answer 'in progress'. An empty list keeps the dialog open with a message instead of
    // failing.
    const again = chooseTestAccount('google', Promise.resolve<TestAccount[]>([]));
    await flush();
    expect(byTestId('signin-chooser')?.textContent).toContain('No test accounts');
    byTestId('signin-cancel')?.click();
    await expect(again).resolves.toBe('cancelled');
  });

  it('refuses a second chooser while one is open', async () => {
    const first = chooseTestAccount('google', Promise.resolve(accounts));
    // The refusal holds across providers and arrives as a resolved value, not a rejection. The
    // first chooser stays usable, as its cancel below shows.
    await expect(chooseTestAccount('facebook', Promise.resolve(accounts))).resolves.toEqual({ failed: 'in progress' });
    expect(document.querySelectorAll('[data-testid="signin-chooser"]')).toHaveLength(1);
    byTestId('signin-cancel')?.click();
    await expect(first).resolves.toBe('cancelled');
  });
});
