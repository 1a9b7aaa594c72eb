// Device address book on expo-contacts.
import { Fields, getContactsAsync, getPermissionsAsync, requestPermissionsAsync, PermissionStatus } from 'expo-contacts/legacy';
import type { AddressBookEntry, ContactsPermission, ContactsPort } from './types';

export type { AddressBookEntry, ContactsPermission } from './types';

function answer({ status, canAskAgain }: { status: PermissionStatus; canAskAgain: boolean }): ContactsPermission {
  if (status === PermissionStatus.GRANTED) return 'authorized';
  if (status === PermissionStatus.DENIED) return canAskAgain ? 'denied' : 'blocked';
  return 'undetermined';
}

export const checkPermission: ContactsPort['checkPermission'] = async () => answer(await getPermissionsAsync());

export const requestPermission: ContactsPort['requestPermission'] = async () => answer(await requestPermissionsAsync());

export const getAll: ContactsPort['getAll'] = async () => {
  const { data } = await getContactsAsync({ fields: [Fields.FirstName, Fields.LastName, Fields.PhoneNumbers] });
  return data.map(
    (contact): AddressBookEntry => ({
      recordID: contact.id ?? '',
      givenName: contact.firstName ?? '',
      familyName: contact.lastName ?? null,
      phoneNumbers: (contact.phoneNumbers ?? []).map((phone) => ({ number: phone.number ?? '' })),
    }),
  );
};
