// Web: the development backend's small address book stands in for the phone's, behind a
// permission prompt like the phone's. A granted permission is kept for the visit (until the
// page is reloaded); after a refusal the next request shows the prompt again.
import { devChannelBase } from '@/platform/devChannel';
import { showDialog } from '@/platform/dialogs';
import type { AddressBookEntry, ContactsPermission, ContactsPort } from './types';

export type { AddressBookEntry, ContactsPermission } from './types';

export const PERMISSION_PROMPT = 'Allow Zumvi to access your contacts?';
export const ALLOW = 'Allow';
export const DENY = "Don't allow";

let permission: ContactsPermission = 'undetermined';

export const checkPermission: ContactsPort['checkPermission'] = async () => permission;

export const requestPermission: ContactsPort['requestPermission'] = () => {
  // Once granted, it stands; a refusal is asked again, which is all a page can do.
  if (permission === 'authorized') return Promise.resolve(permission);
  return new Promise((resolve) => {
    const settle = (value: ContactsPermission) => () => {
      permission = value;
      resolve(value);
    };
    showDialog({
      title: '',
      message: PERMISSION_PROMPT,
      buttons: [
        { text: DENY, onPress: settle('denied') },
        { text: ALLOW, onPress: settle('authorized') },
      ],
    });
  });
};

function entryOf(value: unknown): AddressBookEntry | null {
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  const numbers = Array.isArray(record.phoneNumbers) ? record.phoneNumbers : [];
  return {
    recordID: String(record.id ?? ''),
    givenName: typeof record.givenName === 'string' ? record.givenName : '',
    familyName: typeof record.familyName === 'string' ? record.familyName : null,
    phoneNumbers: numbers
      .map((n: unknown) => (typeof n === 'object' && n !== null ? (n as { number?: unknown }).number : undefined))
      .filter((n): n is string => typeof n === 'string')
      .map((number) => ({ number })),
  };
}

export const getAll: ContactsPort['getAll'] = async () => {
  const response = await fetch(`${devChannelBase()}/contacts`);
  if (!response.ok) throw new Error(`address book: status ${response.status}`);
  const body: unknown = await response.json();
  if (!Array.isArray(body)) throw new Error('address book: not a list');
  return body.map(entryOf).filter((entry): entry is AddressBookEntry => entry !== null);
};

/** For tests: a fresh visit. */
export function forgetPermission(): void {
  permission = 'undetermined';
}
