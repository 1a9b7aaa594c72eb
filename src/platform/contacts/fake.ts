// In-memory address book for screen tests:
//   jest.mock('@/platform/contacts', () => require('@/platform/contacts/fake'));
//   import { contactsFake, resetContactsFake } from '@/platform/contacts/fake';
// Set contactsFake.permission, contactsFake.afterRequest and contactsFake.entries; calls are counted.
import type { AddressBookEntry, ContactsPermission, ContactsPort } from './types';

export type { AddressBookEntry, ContactsPermission } from './types';

export const contactsFake = {
  permission: 'undetermined' as ContactsPermission,
  /** What a request answers (and leaves as the permission). */
  afterRequest: 'authorized' as ContactsPermission,
  entries: [] as AddressBookEntry[],
  requests: 0,
  reads: 0,
};

export const checkPermission: ContactsPort['checkPermission'] = async () => contactsFake.permission;

export const requestPermission: ContactsPort['requestPermission'] = async () => {
  contactsFake.requests += 1;
  contactsFake.permission = contactsFake.afterRequest;
  return contactsFake.permission;
};

export const getAll: ContactsPort['getAll'] = async () => {
  contactsFake.reads += 1;
  return contactsFake.entries;
};

export function resetContactsFake(): void {
  Object.assign(contactsFake, { permission: 'undetermined', afterRequest: 'authorized', entries: [], requests: 0, reads: 0 });
}
