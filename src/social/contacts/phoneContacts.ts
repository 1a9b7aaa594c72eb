// The address book as the contacts list shows it, and its pages of ten.
import { checkPermission, getAll, requestPermission, type AddressBookEntry } from '@/platform/contacts';
import { logger } from '@/core/logger';
import type { SetState } from '../owners';

export interface PhoneContact {
  /** The record id in the phone's address book. */
  key: string;
  contactName: string;
  /** The first phone number as the address book spells it; "" when there is none. */
  contactNumber: string;
}

export function phoneContactOf(entry: AddressBookEntry): PhoneContact {
  const family = entry.familyName;
  return {
    key: entry.recordID,
    contactName: family === null || family === undefined ? entry.givenName : `${entry.givenName} ${family}`,
    contactNumber: entry.phoneNumbers[0]?.number ?? '',
  };
}

/** Alphabetical as the phone's language sorts: "arun" before "Zara", "Émile" beside "Emil". */
const nameOrder = new Intl.Collator(undefined, { numeric: true });

function byName(a: PhoneContact, b: PhoneContact): number {
  return nameOrder.compare(a.contactName, b.contactName);
}

/** The entries with a number, sorted by name. */
export function phoneContactsOf(entries: AddressBookEntry[]): PhoneContact[] {
  return entries
    .map(phoneContactOf)
    .sort(byName)
    .filter((contact) => contact.contactNumber !== '');
}

export const PER_PAGE = 10;

export interface ContactsPage {
  page: number;
  per_page: number;
  total: number;
  total_pages: number;
  data: PhoneContact[];
}

export function paginationHandler(contacts: PhoneContact[], startPage: number, perPage = PER_PAGE): ContactsPage {
  const from = (startPage - 1) * perPage;
  return {
    page: startPage,
    per_page: perPage,
    total: contacts.length,
    total_pages: Math.ceil(contacts.length / perPage),
    data: contacts.slice(from, from + perPage),
  };
}

export interface ContactsListState {
  contacts: PhoneContact[];
  paginatedContacts: PhoneContact[];
  contactsData: PhoneContact[];
  startPage: number;
}

export const initialContactsList = (): ContactsListState => ({ contacts: [], paginatedContacts: [], contactsData: [], startPage: 1 });

/** The list after showing its next page; once everything is shown, nothing changes. */
export function renderPaginationHandler(list: ContactsListState): ContactsListState {
  const page = paginationHandler(list.contacts, list.startPage);
  if (page.data.length === 0) return list;
  const contactsData = [...list.contactsData, ...page.data];
  return { ...list, startPage: list.startPage + 1, contactsData, paginatedContacts: contactsData };
}

/** Every entry is shown: the list's footer spinner goes. */
export function allShown(list: ContactsListState): boolean {
  return list.paginatedContacts.length >= list.contacts.length;
}

/** How long the address book may take to be read before the list says it could not be. */
export const CONTACTS_READ_TIMEOUT_MS = 8000;

function withinTime<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`not read within ${ms} ms`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/**
 * Reads the address book into the list and shows its first page; `failed` hears of a read
 * that failed or took too long. Nothing of it is sent anywhere.
 */
export async function getPhoneContacts(list: { show(state: ContactsListState): void; failed(): void }): Promise<void> {
  let entries: AddressBookEntry[];
  try {
    entries = await withinTime(getAll(), CONTACTS_READ_TIMEOUT_MS);
  } catch (error) {
    logger.warn('address book not read', error);
    list.failed();
    return;
  }
  list.show(renderPaginationHandler({ ...initialContactsList(), contacts: phoneContactsOf(entries) }));
}

export interface PermissionOwner {
  setState: SetState<{ showModal: boolean; showPermissionsDialog: boolean }>;
  /** The app may no longer ask: the player is told how to allow it in the phone's settings. */
  sayBlocked?: () => void;
}

/** Opens the contacts list with access granted, else the permission dialog. */
export function checkPhoneContactsPermission(screen: PermissionOwner): Promise<void> {
  return checkPermission().then(
    (answer) => {
      if (answer === 'authorized') screen.setState({ showModal: true, showPermissionsDialog: false });
      else screen.setState({ showPermissionsDialog: true });
    },
    (error) => logger.warn('contacts permission not checked', error),
  );
}

/**
 * Asks for access; the contacts list opens when it is granted. A refusal just given shows
 * nothing more; one the app can no longer ask about says how to allow it.
 */
export function requestContactsPermission(screen: PermissionOwner): Promise<void> {
  return requestPermission().then(
    (answer) => {
      if (answer === 'authorized') screen.setState({ showModal: true });
      else if (answer === 'blocked') screen.sayBlocked?.();
    },
    (error) => logger.warn('contacts permission not asked', error),
  );
}
