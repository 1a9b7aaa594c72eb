/*
 * Drives the invite button of the profile screen through the permission dialog, the contacts list
 * and the WhatsApp hand-over, with the phone's contacts, intents and dialogs replaced by fakes. A
 * test first sets what the fake contacts module will answer, then opens the profile and presses
 * invite, and finally reads the screen and what the fakes recorded. The fakes are shared module
 * state, so they are reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ProfileScreen } from '../ProfileScreen';
import { createLanguageSelectAction, createLoginSuccessfulAction, newGameUser, type AppStore } from '@/core/store';
import { fakeBackend, settle } from '@/testing';
import { renderScreen } from '@/testing/renderScreen';
import { contactsFake, resetContactsFake } from '@/platform/contacts/fake';
import { openedIntents, resetIntents } from '@/platform/intents/fake';
import { pressBack, resetDialogs, shownDialogs } from '@/platform/dialogs/fake';
import { en } from '@/core/localization/strings/en';
import { hi } from '@/core/localization/strings/hi';
import { mr } from '@/core/localization/strings/mr';
import { te } from '@/core/localization/strings/te';
import type { DisplayStrings } from '@/core/localization';

// Jest lifts these calls above the imports, so the factories load the fake with `require` instead
// of using an imported name. The screen and the test then share one fake module, which is why
// changing `contactsFake` here reaches the screen.
jest.mock('@/platform/dialogs', () => require('@/platform/dialogs/fake'));
jest.mock('@/platform/contacts', () => require('@/platform/contacts/fake'));
jest.mock('@/platform/intents', () => require('@/platform/intents/fake'));

function signedIn(store: AppStore) {
  const me = newGameUser();
  me.socialUser.user = { ...me.socialUser.user, id: 'me', name: 'Asha' };
  store.dispatch(createLoginSuccessfulAction(me));
}

// The three contacts cover the outcomes of an invitation: c1 has a full number, c2 only five
// digits, and c3 has no number and so never gets a row.
beforeEach(() => {
  resetContactsFake();
  resetIntents();
  resetDialogs();
  fakeBackend(() => ({ body: {} }));
  contactsFake.entries = [
    { recordID: 'c1', givenName: 'Anita', familyName: 'Desai', phoneNumbers: [{ number: '+91 98480 22338' }] },
    { recordID: 'c2', givenName: 'Jaya', familyName: null, phoneNumbers: [{ number: '56789' }] },
    { recordID: 'c3', givenName: 'Deepak', familyName: 'Singh', phoneNumbers: [] },
  ];
});

/**
 * Renders the profile and presses invite. The fake's permission must be set before this call,
 * because the press is what checks it; settling lets that asynchronous check finish before the
 * test looks at the screen.
 */
async function openProfile(prepare = signedIn) {
  await renderScreen('profile', ProfileScreen, { prepare });
  await fireEvent.press(screen.getByTestId('profile-invite'));
  await settle();
}

it('without access the dialog explains; "Yes" asks, and a granted permission opens the contacts', async () => {
  await openProfile();
  expect(screen.getByText(en.contactsPermissionTitle)).toBeTruthy();
  expect(screen.getByText(en.contactsPermissionBody)).toBeTruthy();
  await fireEvent.press(screen.getByText('Yes'));
  await settle();
  // One request shows that the system was asked on "Yes", and the list then opens without a second
  // press on invite.
  expect(contactsFake.requests).toBe(1);
  expect(screen.queryByText(en.contactsPermissionTitle)).toBeNull();
  expect(screen.getByText('Anita Desai')).toBeTruthy();
  expect(screen.queryByText('Deepak Singh')).toBeNull();
});

it.each<[string, DisplayStrings]>([
  ['HINDI', hi],
  ['MARATHI', mr],
  ['TELUGU', te],
])('in %s the dialog speaks the player’s language', async (code, table) => {
  // Passing a `prepare` function replaces the default, so it has to sign the player in itself
  // before choosing the language.
  await openProfile((store) => {
    signedIn(store);
    store.dispatch(createLanguageSelectAction(code, table));
  });
  for (const text of [table.contactsPermissionTitle, table.contactsPermissionBody, table.dialogYes, table.dialogNo]) expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByTestId('contacts-permission-privacy').props.children).toBe(table.privacyPolicyLink);
});

it('a refusal shows nothing more; "No" only closes', async () => {
  // `afterRequest` is the answer the fake gives once asked. It matters only for the second half,
  // since "No" closes the dialog without asking; pressing invite again therefore shows the dialog
  // again.
  contactsFake.afterRequest = 'denied';
  await openProfile();
  await fireEvent.press(screen.getByText('No'));
  expect(screen.queryByTestId('contacts-permission')).toBeNull();
  await fireEvent.press(screen.getByTestId('profile-invite'));
  await settle();
  await fireEvent.press(screen.getByText('Yes'));
  await settle();
  expect(screen.queryByTestId('contacts-modal')).toBeNull();
  expect(screen.queryByTestId('contacts-permission')).toBeNull();
});

it('when the app may no longer ask, "Yes" says how to allow it in the phone’s settings', async () => {
  contactsFake.permission = 'blocked';
  contactsFake.afterRequest = 'blocked';
  await openProfile();
  await fireEvent.press(screen.getByText('Yes'));
  await settle();
  // Even a blocked permission is requested once: it is the answer to that request that leads to
  // the hint about the settings.
  expect(contactsFake.requests).toBe(1);
  expect(shownDialogs.map((d) => d.message)).toEqual(["Contacts are turned off for Zumvi. Allow them in your phone's settings, then try again."]);
  expect(screen.queryByTestId('contacts-modal')).toBeNull();
});

it('the privacy link opens the privacy page', async () => {
  await openProfile();
  await fireEvent.press(screen.getByTestId('contacts-permission-privacy'));
  // An "at-" test id marks the route that was navigated to.
  expect(screen.getByTestId('at-privacypolicy')).toBeTruthy();
});

it('with access the list opens at once; "+ Invite" opens WhatsApp or alerts for a short number', async () => {
  contactsFake.permission = 'authorized';
  await openProfile();
  expect(screen.queryByTestId('contacts-permission')).toBeNull();
  await fireEvent.press(screen.getByTestId('invite-c1'));
  expect(openedIntents).toHaveLength(1);
  expect(openedIntents[0]).toMatchObject({ kind: 'app', packageName: 'com.whatsapp' });
  await fireEvent.press(screen.getByTestId('invite-c2'));
  expect(shownDialogs.map((d) => d.message)).toEqual(['Not a valid contact number - 0000056789']);
  // Still one intent, the one from c1: the short number raised the alert and opened no chat.
  expect(openedIntents).toHaveLength(1);
  await fireEvent.press(screen.getByTestId('contacts-close'));
  expect(screen.queryByTestId('contacts-modal')).toBeNull();
});

it('the back key closes the open dialog, the contacts list or the VIP table, and stays on the profile', async () => {
  await openProfile();
  // Closing a dialog changes React state, hence `act`. The result `true` means that a handler took
  // the key, so it does not go on to leave the screen.
  const taken = () => act(() => pressBack());
  expect(await taken()).toBe(true);
  expect(screen.queryByTestId('contacts-permission')).toBeNull();
  // Access is granted between two presses, so the next press skips the dialog and brings up the
  // contacts list for the second back key.
  contactsFake.permission = 'authorized';
  await fireEvent.press(screen.getByTestId('profile-invite'));
  await settle();
  expect(screen.getByTestId('contacts-modal')).toBeTruthy();
  expect(await taken()).toBe(true);
  expect(screen.queryByTestId('contacts-modal')).toBeNull();
  await fireEvent.press(screen.getByTestId('profile-vip'));
  expect(screen.getByTestId('vip-dialog')).toBeTruthy();
  expect(await taken()).toBe(true);
  expect(screen.queryByTestId('vip-dialog')).toBeNull();
  expect(screen.getByTestId('profile-screen')).toBeTruthy();
});
