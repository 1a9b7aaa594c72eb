/**
 * A small address book for the web contacts adapter: numbers in the spellings a phone holds
 * (grouped, with "+91", with a trunk 0, short codes, foreign numbers with more than ten digits),
 * contacts without a family name and contacts without any number.
 */
export const DEV_CONTACTS = [
  { id: 'c01', givenName: 'Anita', familyName: 'Desai', phoneNumbers: [{ label: 'mobile', number: '+91 98480 22338' }] },
  { id: 'c02', givenName: 'bharat', familyName: null, phoneNumbers: [{ label: 'mobile', number: '9876543210' }] },
  { id: 'c03', givenName: 'Chitra', familyName: 'Iyer', phoneNumbers: [{ label: 'home', number: '(040) 2345-6789' }, { label: 'mobile', number: '+91-99887-76655' }] },
  { id: 'c04', givenName: 'Deepak', familyName: 'Singh', phoneNumbers: [] },
  { id: 'c05', givenName: 'Esha', familyName: null, phoneNumbers: [{ label: 'mobile', number: '098 4567 1234' }] },
  { id: 'c06', givenName: 'रमेश', familyName: 'गुप्ता', phoneNumbers: [{ label: 'mobile', number: '+919812345678' }] },
  { id: 'c07', givenName: 'సురేష్', familyName: null, phoneNumbers: [{ label: 'mobile', number: '91 70000 12345' }] },
  { id: 'c08', givenName: 'Farhan', familyName: 'Ali', phoneNumbers: [] },
  { id: 'c09', givenName: 'Gita', familyName: 'Menon', phoneNumbers: [{ label: 'work', number: '+1 (415) 555-0142' }] },
  { id: 'c10', givenName: 'Zara', familyName: 'Khan', phoneNumbers: [{ label: 'mobile', number: '9.8.7.6.5.4.3.2.1.0' }] },
  { id: 'c11', givenName: 'arun', familyName: 'Nair', phoneNumbers: [{ label: 'mobile', number: '+91 91234 56789' }] },
  { id: 'c12', givenName: 'Harini', familyName: 'Rao', phoneNumbers: [{ label: 'mobile', number: '08008 123 456' }] },
  { id: 'c13', givenName: 'Ishaan', familyName: 'Verma', phoneNumbers: [{ label: 'mobile', number: '+91 94430 12345' }] },
  { id: 'c14', givenName: 'Jaya', familyName: null, phoneNumbers: [{ label: 'other', number: '56789' }] },
  { id: 'c15', givenName: 'Kabir', familyName: 'Shah', phoneNumbers: [{ label: 'work', number: '+44 20 7946 0958' }] },
  { id: 'c16', givenName: 'Leela', familyName: 'Pillai', phoneNumbers: [{ label: 'mobile', number: '+971 50 123 4567' }] },
  { id: 'c17', givenName: 'mohan', familyName: null, phoneNumbers: [] },
];
