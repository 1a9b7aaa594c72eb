/*
 * Checks that player list rows are cut down to the few fields the app uses, and that malformed
 * input yields empty values or no rows instead of an error.
 */
import { decodePlayerListItem, decodePlayerListPage } from '@/api/decoders';

jest.mock('@/core/logger', () => ({ logger: { warn: jest.fn(), error: jest.fn() } }));

it('keeps a row\'s id, name, nick (when sent) and picture from a whole player record, ids as text and a missing picture as ""', () => {
  // The numeric id 42 becomes '42', while `tier` and `fans` are dropped.
  const page = decodePlayerListPage([
    { tier: 2, socialUser: { fans: 3, user: { id: 42, name: 'प्रिया वर्मा', nick: 'priyav', imUrl: null } } },
    { socialUser: { user: { id: 'p2', name: "Kiran O'Neil", imUrl: 'http://pics/p2.png' } } },
  ]);
  expect(page).toEqual([
    { socialUser: { user: { id: '42', name: 'प्रिया वर्मा', nick: 'priyav', imUrl: '' } } },
    { socialUser: { user: { id: 'p2', name: "Kiran O'Neil", imUrl: 'http://pics/p2.png' } } },
  ]);
});

// toEqual ignores undefined keys, so a `nick` set to undefined would pass too.
it.each([null, 'text', 7, {}])('a malformed row (%p) still has the row shape', (body) => {
  expect(decodePlayerListItem(body)).toEqual({ socialUser: { user: { id: '', name: '', imUrl: '' } } });
});

it('a page that is not a list has no rows', () => {
  expect(decodePlayerListPage({ rows: [] })).toEqual([]);
});
