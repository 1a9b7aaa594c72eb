import { checkPermission, forgetPermission, getAll, requestPermission, ALLOW, DENY, PERMISSION_PROMPT } from '../web';
import { pressDialogButton, resetDialogs, shownDialogs } from '@/platform/dialogs/fake';

jest.mock('@/platform/dialogs', () => require('@/platform/dialogs/fake'));

beforeEach(() => {
  forgetPermission();
  resetDialogs();
});

it.each([
  [ALLOW, 'authorized'],
  [DENY, 'denied'],
] as const)('the prompt answered "%s" gives %s, kept for the visit without asking again', async (choice, answer) => {
  expect(await checkPermission()).toBe('undetermined');
  const asked = requestPermission();
  expect(shownDialogs.map((d) => d.message)).toEqual([PERMISSION_PROMPT]);
  pressDialogButton(choice);
  expect(await asked).toBe(answer);
  expect(await checkPermission()).toBe(answer);
  expect(await requestPermission()).toBe(answer);
  expect(shownDialogs).toHaveLength(1);
});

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
  global.fetch = jest.fn(async () => new Response('{}', { status: 500 })) as unknown as typeof fetch;
  await expect(getAll()).rejects.toThrow();
});
