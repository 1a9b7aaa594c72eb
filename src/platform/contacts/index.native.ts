// Device address book on expo-contacts.
import { Fields, getContactsAsync, getPermissionsAsync, requestPermissionsAsync, PermissionStatus } from 'expo-contacts/legacy';
import type { AddressBookEntry, ContactsPermission, ContactsPort } from './types';

export type { AddressBookEntry, ContactsPermission } from './types';

/**
 * `canAskAgain` counts only for a refusal: DENIED with true gives 'denied', with false 'blocked'.
 * A status other than GRANTED or DENIED ends as 'undetermined'.
 */
function answer({ status, canAskAgain }: { status: PermissionStatus; canAskAgain: boolean }): ContactsPermission {
  if (status === PermissionStatus.GRANTED) return 'authorized';
  if (status === PermissionStatus.DENIED) return canAskAgain ? 'denied' : 'blocked';
  return 'undetermined';
}

export const checkPermission: ContactsPort['checkPermission'] = async () => answer(await getPermissionsAsync());

export const requestPermission: ContactsPort['requestPermission'] = async () => answer(await requestPermissionsAsync());

/** Records read per call: a large address book comes over in pages rather than in one answer. */
export const CONTACTS_PAGE_SIZE = 200;

export const getAll: ContactsPort['getAll'] = async () => {
  const entries: AddressBookEntry[] = [];
  // The offset has no upper bound here; the return below ends the loop. With 450 records the
  // offsets run 0, 200, 400, and the third page brings the last 50.
  for (let pageOffset = 0; ; pageOffset += CONTACTS_PAGE_SIZE) {
    const { data, hasNextPage } = await getContactsAsync({
      fields: [Fields.FirstName, Fields.LastName, Fields.PhoneNumbers],
      pageSize: CONTACTS_PAGE_SIZE,
      pageOffset,
    });
    for (const contact of data) {
      // A phone without a number stays in the list as '', so the positions match the record's own.
      entries.push({
        recordID: contact.id ?? '',
        givenName: contact.firstName ?? '',
        familyName: contact.lastName ?? null,
        phoneNumbers: (contact.phoneNumbers ?? []).map((phone) => ({ number: phone.number ?? '' })),
      });
    }
    // An empty page also ends the reading, since `hasNextPage` staying true would otherwise keep
    // the loop asking forever.
    if (!hasNextPage || data.length === 0) return entries;
  }
};
