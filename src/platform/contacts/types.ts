// The phone's address book and the permission to read it.

/**
 * The permission service's answer; only "authorized" lets the address book be read.
 * "blocked": refused, and the app may no longer ask (only the phone's settings can allow it).
 */
export type ContactsPermission = 'authorized' | 'denied' | 'blocked' | 'undetermined';

/** One address-book record, as the contacts service gives it. */
export interface AddressBookEntry {
  recordID: string;
  givenName: string;
  familyName: string | null;
  /** The record's numbers as the address book spells them, first one first. */
  phoneNumbers: { number: string }[];
}

export interface ContactsPort {
  /** The current state of the permission, without asking the player. */
  checkPermission(): Promise<ContactsPermission>;
  /** Asks the player for the permission (when that is still possible) and answers the outcome. */
  requestPermission(): Promise<ContactsPermission>;
  /** Every record of the address book; rejects when it cannot be read. */
  getAll(): Promise<AddressBookEntry[]>;
}
