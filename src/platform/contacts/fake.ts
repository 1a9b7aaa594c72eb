// In-memory address book for screen tests:
//   jest.mock('@/platform/contacts', () => require('@/platform/contacts/fake'));
//   import { contactsFake, resetContactsFake } from '@/platform/contacts/fake';
// Set contactsFake.permission, contactsFake.afterRequest, contactsFake.entries and contactsFake.read;
// calls are counted.
import type { AddressBookEntry, ContactsPermission, ContactsPort } from './types';

export type { AddressBookEntry, ContactsPermission } from './types';

export const contactsFake = {
  permission: 'undetermined' as ContactsPermission,
  /** What a request answers (and leaves as the permission). */
  afterRequest: 'authorized' as ContactsPermission,
  entries: [] as AddressBookEntry[],
  requests: 0,
  reads: 0,
  /** How a read ends: with the entries, failing, or never. */
  read: 'entries' as 'entries' | 'fails' | 'hangs',
};

export const checkPermission: ContactsPort['checkPermission'] = async () => contactsFake.permission;

export const requestPermission: ContactsPort['requestPermission'] = async () => {
  contactsFake.requests += 1;
  contactsFake.permission = contactsFake.afterRequest;
  return contactsFake.permission;
};

export const getAll: ContactsPort['getAll'] = async () => {
  contactsFake.reads += 1;
  if (contactsFake.read === 'fails') throw new Error('address book not readable');
  if (contactsFake.read === 'hangs') return new Promise<AddressBookEntry[]>(() => {});
  return contactsFake.entries;
};

export function resetContactsFake(): void {
  Object.assign(contactsFake, { permission: 'undetermined', afterRequest: 'authorized', entries: [], requests: 0, reads: 0, read: 'entries' });
}
