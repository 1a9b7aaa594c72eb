/*
 * Follows a phone contact from the raw address book to a WhatsApp invitation, on plain data
 * without drawing a screen. Address book entries are first turned into a sorted list, that list is
 * then revealed ten entries at a time, and a chosen number ends either in a chat link or in an
 * alert. The invitation takes its two effects, `openChat` and `alert`, as arguments, so the tests
 * pass mocks and check that exactly one of them was used.
 */
import { allShown, initialContactsList, paginationHandler, phoneContactsOf, renderPaginationHandler, type PhoneContact } from '../contacts/phoneContacts';
import { digitSlots, inviteFriend, INVITE_TEXT, NOT_VALID_NUMBER, WHATSAPP_PACKAGE } from '../contacts/invite';
import type { AddressBookEntry } from '@/platform/contacts/types';

jest.mock('@/platform/dialogs', () => require('@/platform/dialogs/fake'));

/**
 * Leaving out the numbers gives an empty `phoneNumbers` array, the case in which an entry is
 * dropped from the list.
 */
const entry = (recordID: string, givenName: string, familyName: string | null, ...numbers: string[]): AddressBookEntry => ({
  recordID,
  givenName,
  familyName,
  phoneNumbers: numbers.map((number) => ({ number })),
});

describe('the address book as the contacts list shows it', () => {
  it('names, first numbers, alphabetical order whatever the case and no entry with a number dropped', () => {
    const contacts = phoneContactsOf([
      entry('1', 'bharat', null, '9876543210'),
      entry('2', 'Anita', 'Desai', '+91 98480 22338', '040 1234'),
      entry('3', 'Deepak', 'Singh'),
      entry('4', 'Zara', 'Khan', '9.8.7.6.5.4.3.2.1.0'),
      entry('5', '', null, '12345'),
      entry('6', 'रमेश', 'गुप्ता', '+919812345678'),
      entry('7', 'arun', 'Nair', '9000000001'),
      entry('8', 'Éva', null, '9000000002'),
      entry('9', 'Player 10', null, '9000000003'),
      entry('10', 'Player 9', null, '9000000004'),
    ]);
    // Nine of the ten entries remain, as Deepak has no number. The order is not that of character
    // codes: "arun" comes before "bharat" despite the capitals around them, "Éva" sorts as an E,
    // and "Player 9" precedes "Player 10" because digits compare as numbers. The empty name comes
    // first and Devanagari follows Latin.
    expect(contacts.map((c) => c.contactName)).toEqual(['', 'Anita Desai', 'arun Nair', 'bharat', 'Éva', 'Player 9', 'Player 10', 'Zara Khan', 'रमेश गुप्ता']);
    // Anita's second number is ignored, and the number keeps the spacing it had in the address
    // book; digits are picked out later, when inviting.
    expect(contacts.slice(0, 2)).toEqual([
      { key: '5', contactName: '', contactNumber: '12345' },
      { key: '2', contactName: 'Anita Desai', contactNumber: '+91 98480 22338' },
    ]);
    expect(contacts.find((c) => c.key === '4')).toEqual({ key: '4', contactName: 'Zara Khan', contactNumber: '9.8.7.6.5.4.3.2.1.0' });
  });

  it('an address book without numbers gives an empty list', () => {
    expect(phoneContactsOf([entry('1', 'Deepak', 'Singh'), entry('2', 'mohan', null)])).toEqual([]);
  });
});

describe('pages of ten', () => {
  const contacts: PhoneContact[] = Array.from({ length: 25 }, (_, i) => ({
    key: String(i),
    contactName: i === 3 ? '' : `Name ${String(i).padStart(2, '0')}`,
    contactNumber: '98480' + String(22300 + i),
  }));

  it('paginationHandler describes each page', () => {
    // 25 entries at ten a page make three pages, the last holding entries 20 to 24. Page 4 would
    // start past the end and gives empty data instead of an error.
    expect(paginationHandler(contacts, 3)).toEqual({ page: 3, per_page: 10, total: 25, total_pages: 3, data: contacts.slice(20) });
    expect(paginationHandler(contacts, 4).data).toEqual([]);
  });

  it('shows 10, then 20, then 25 entries; the footer goes once all are shown; further pages change nothing', () => {
    // Each call adds the next page to what is already shown, so the counts run 10, 20, 25 and not
    // 10, 10, 5.
    let list = renderPaginationHandler({ ...initialContactsList(), contacts });
    const shown: number[] = [list.paginatedContacts.length];
    const footer: boolean[] = [!allShown(list)];
    for (let i = 0; i < 2; i++) {
      list = renderPaginationHandler(list);
      shown.push(list.paginatedContacts.length);
      footer.push(!allShown(list));
    }
    expect(shown).toEqual([10, 20, 25]);
    expect(footer).toEqual([true, true, false]);
    // The entry without a name counts toward the page (its row is not drawn).
    expect(list.paginatedContacts[3].contactName).toBe('');
    // The very same object must come back, so a holder that compares state by reference sees no
    // change.
    expect(renderPaginationHandler(list)).toBe(list);
  });
});

describe('inviting a contact', () => {
  // The slots are the last ten digits, padded with zeros on the left: "08008 123 456" has eleven
  // digits and loses its leading 0, while "56789" becomes 0000056789. `collected` stops at ten and
  // tells padding from real zeros, as an input without digits also fills ten slots.
  it.each([
    ['ten digits in groups', '98480 22338', '9848022338', 10],
    ['"+91 " in front', '+91 9848022338', '9848022338', 10],
    ['dashes and brackets', '(+91) 99887-76655', '9988776655', 10],
    ['dots between the digits', '9.8.7.6.5.4.3.2.1.0', '9876543210', 10],
    ['five digits', '56789', '0000056789', 5],
    ['a trunk 0 and eleven digits', '08008 123 456', '8008123456', 10],
    ['a foreign number with more than ten digits', '+44 20 7946 0958', '2079460958', 10],
    ['no digits at all', '+-() ', '0000000000', 0],
  ])('%s: %s gives the slots %s', (_, number, slots, collected) => {
    expect(digitSlots(number)).toEqual({ slots, collected });
  });

  it('ten digits open the WhatsApp chat with phone and text percent-encoded as query values', () => {
    const openChat = jest.fn();
    const alert = jest.fn();
    inviteFriend('+91 98480 22338', { openChat, alert });
    expect(alert).not.toHaveBeenCalled();
    const [url, packageName] = openChat.mock.calls[0] as [string, string];
    expect(packageName).toBe(WHATSAPP_PACKAGE);
    const address = new URL(url);
    expect(address.pathname).toBe('/send');
    expect([...address.searchParams.keys()]).toEqual(['phone', 'text']);
    // Reading through searchParams decodes the value. A bare "+" in the link would come back as a
    // space, so this holds only if it was sent as %2B.
    expect(address.searchParams.get('phone')).toBe('+919848022338');
    expect(address.searchParams.get('text')).toBe(INVITE_TEXT);
    expect(url).toContain('phone=%2B919848022338&text=Zumvi%20is%20Terrific.Try');
  });

  // A leading "+" or "00" marks a country code that must be kept; without one, +91 is put in
  // front. The German number has exactly ten digits including its code, so counting digits alone
  // would wrongly make it +914930901820.
  it.each([
    ['a number of the United States', '+1 (415) 555-0142', '+14155550142'],
    ['a British number written with 00', '0044 20 7946 0958', '+442079460958'],
    ['an Indian number with its code', '+91 98480 22338', '+919848022338'],
    ['an Indian number with 0091', '0091 98480 22338', '+919848022338'],
    ['a number without a code', '98480 22338', '+919848022338'],
    ['a code in brackets', '(+49) 30 901820', '+4930901820'],
  ])('%s (%s) opens the chat with %s', (_, number, phone) => {
    const openChat = jest.fn();
    const alert = jest.fn();
    inviteFriend(number, { openChat, alert });
    expect(alert).not.toHaveBeenCalled();
    expect(new URL(openChat.mock.calls[0][0] as string).searchParams.get('phone')).toBe(phone);
  });

  it('a foreign number too short to be one shows the alert', () => {
    const openChat = jest.fn();
    const alert = jest.fn();
    inviteFriend('+44 123', { openChat, alert });
    expect(openChat).not.toHaveBeenCalled();
    // With a foreign code the alert shows the digits as they are, 44123, without padding to ten
    // slots.
    expect(alert).toHaveBeenCalledWith(NOT_VALID_NUMBER + '44123');
  });

  it('fewer than ten digits show the alert with the ten slots and open nothing', () => {
    const openChat = jest.fn();
    const alert = jest.fn();
    inviteFriend('5-67 89', { openChat, alert });
    expect(openChat).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith(NOT_VALID_NUMBER + '0000056789');
    expect(NOT_VALID_NUMBER).toBe('Not a valid contact number - ');
  });
});
