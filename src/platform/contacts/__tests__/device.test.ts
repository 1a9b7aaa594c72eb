// The device adapter on expo-contacts' own code over jest-expo's mock of its native module.
import { packageFile } from '@/testing/devicePlatform';
import { checkPermission, CONTACTS_PAGE_SIZE, getAll, requestPermission } from '../index.native';

type NativeContacts = { getPermissionsAsync: jest.Mock; requestPermissionsAsync: jest.Mock; getContactsAsync: jest.Mock };
// The instance of jest-expo's mock that the library itself holds.
const native = (require(packageFile('expo-contacts', 'src/legacy/ExpoContacts')) as { default: NativeContacts }).default;

// Clears calls, not implementations: the paging implementation set further down stays in place,
// and the later tests override it for one call with their `Once` answers.
beforeEach(() => jest.clearAllMocks());

describe('permission', () => {
  // The status alone does not decide: "denied" reads as denied while the system may ask again, and
  // as blocked once it may not.
  it.each([
    ['granted', true, 'authorized'],
    ['denied', true, 'denied'],
    ['denied', false, 'blocked'],
    ['undetermined', true, 'undetermined'],
  ])('the system\'s "%s" (may ask again: %s) reads as %s, when checked and when asked', async (status, canAskAgain, expected) => {
    const answer = { status, granted: status === 'granted', canAskAgain, expires: 'never' };
    native.getPermissionsAsync.mockResolvedValueOnce(answer);
    native.requestPermissionsAsync.mockResolvedValueOnce(answer);
    await expect(checkPermission()).resolves.toBe(expected);
    // Has to stand before `requestPermission` runs below: it shows that a mere check never brings
    // up the system's prompt.
    expect(native.requestPermissionsAsync).not.toHaveBeenCalled();
    await expect(requestPermission()).resolves.toBe(expected);
  });
});

describe('the address book', () => {
  const contact = (n: number) => ({
    id: `c${n}`,
    contactType: 'person',
    name: `Friend ${n}`,
    firstName: `Friend`,
    lastName: `${n}`,
    phoneNumbers: [{ id: `p${n}`, label: 'mobile', number: `+91 98765 ${String(n).padStart(5, '0')}` }],
  });

  it('reads every page, with names and numbers, in the address book\'s order', async () => {
    // Two full pages and a rest of five. The number ending in 00404 expected below belongs to
    // contact `total - 1`, so the test counts on a page size of 200: 2 * 200 + 5 = 405.
    const total = CONTACTS_PAGE_SIZE * 2 + 5;
    native.getContactsAsync.mockImplementation(({ pageOffset, pageSize }: { pageOffset: number; pageSize: number }) => {
      // Serves pages as the system would: at offset 400 the page holds min(200, 405 - 400) = 5
      // contacts, and an offset past the end gives an empty one.
      const data = Array.from({ length: Math.max(0, Math.min(pageSize, total - pageOffset)) }, (_, i) => contact(pageOffset + i));
      return Promise.resolve({ data, hasNextPage: pageOffset + pageSize < total, hasPreviousPage: pageOffset > 0 });
    });
    const entries = await getAll();
    expect(entries).toHaveLength(total);
    expect(entries[total - 1]).toEqual({ recordID: `c${total - 1}`, givenName: 'Friend', familyName: `${total - 1}`, phoneNumbers: [{ number: '+91 98765 00404' }] });
    // Three queries and no fourth: at offset 400 the answer says `hasNextPage` false, since 400 +
    // 200 is not below 405.
    expect(native.getContactsAsync.mock.calls.map(([query]: [{ pageOffset: number }]) => query.pageOffset)).toEqual([0, CONTACTS_PAGE_SIZE, CONTACTS_PAGE_SIZE * 2]);
    // The names and numbers must be asked for by field; `arrayContaining` leaves room for further
    // fields.
    expect(native.getContactsAsync.mock.calls[0][0].fields).toEqual(expect.arrayContaining(['firstName', 'lastName', 'phoneNumbers']));
  });

  // The three gaps are filled differently: no first name gives an empty string, no last name gives
  // null, and no numbers give an empty list.
  it('gives a record without a name or numbers empty fields', async () => {
    native.getContactsAsync.mockResolvedValueOnce({ data: [{ id: 'c1', contactType: 'company', name: '' }], hasNextPage: false, hasPreviousPage: false });
    await expect(getAll()).resolves.toEqual([{ recordID: 'c1', givenName: '', familyName: null, phoneNumbers: [] }]);
  });

  // The library's error must reach the caller with its message, so that an unreadable address book
  // is not taken for an empty one.
  it('rejects when the address book cannot be read', async () => {
    native.getContactsAsync.mockRejectedValueOnce(new Error('E_MISSING_PERMISSION'));
    await expect(getAll()).rejects.toThrow('E_MISSING_PERMISSION');
  });
});
