/*
 * Runs the web contacts adapter against a fake dialog and a replaced `fetch`. The permission is
 * the adapter's own state, kept between calls, and a request settles only when a button of its
 * prompt is pressed. A grant answers later requests without a prompt, while a refusal lets the
 * next one ask again. Entries come from a JSON answer, which is filtered and reshaped.
 */
import { checkPermission, forgetPermission, getAll, requestPermission, ALLOW, DENY, PERMISSION_PROMPT } from '../web';
import { pressDialogButton, resetDialogs, shownDialogs } from '@/platform/dialogs/fake';

jest.mock('@/platform/dialogs', () => require('@/platform/dialogs/fake'));

// Permission and shown dialogs both outlive a test, so without this a grant would answer the next
// test's request with no prompt to press.
beforeEach(() => {
  forgetPermission();
  resetDialogs();
});

it('a granted permission is kept for the visit without asking again', async () => {
  expect(await checkPermission()).toBe('undetermined');
  // Not awaited yet: the promise stays open until the button is pressed below, so awaiting it here
  // would hang the test.
  const asked = requestPermission();
  expect(shownDialogs.map((d) => d.message)).toEqual([PERMISSION_PROMPT]);
  pressDialogButton(ALLOW);
  expect(await asked).toBe('authorized');
  expect(await checkPermission()).toBe('authorized');
  expect(await requestPermission()).toBe('authorized');
  expect(shownDialogs).toHaveLength(1);
});

it('after a refusal the next request shows the prompt again', async () => {
  const first = requestPermission();
  pressDialogButton(DENY);
  expect(await first).toBe('denied');
  expect(await checkPermission()).toBe('denied');
  const second = requestPermission();
  expect(shownDialogs.map((d) => d.message)).toEqual([PERMISSION_PROMPT, PERMISSION_PROMPT]);
  pressDialogButton(ALLOW);
  expect(await second).toBe('authorized');
});

// The bare string is dropped whole, but an entry with one bad number stays: c01 loses only the 5.
// c02 has no `phoneNumbers` and gets an empty list.
it('reads the address book, skipping what is not a contact and numbers that are not text', async () => {
  global.fetch = jest.fn(async () =>
    new Response(
      JSON.stringify([
        { id: 'c01', givenName: 'Anita', familyName: 'Desai', phoneNumbers: [{ number: '+91 98480 22338' }, { number: 5 }] },
        { id: 'c02', givenName: 'bharat', familyName: null },
        'not a contact',
      ]),
      { headers: { 'Content-Type': 'application/json' } },
    ),
  ) as unknown as typeof fetch;
  expect(await getAll()).toEqual([
    { recordID: 'c01', givenName: 'Anita', familyName: 'Desai', phoneNumbers: [{ number: '+91 98480 22338' }] },
    { recordID: 'c02', givenName: 'bharat', familyName: null, phoneNumbers: [] },
  ]);
});

it('an address book that cannot be read rejects', async () => {
  // The body is valid JSON, so the rejection cannot come from parsing it.
  global.fetch = jest.fn(async () => new Response('{}', { status: 500 })) as unknown as typeof fetch;
  await expect(getAll()).rejects.toThrow();
});
