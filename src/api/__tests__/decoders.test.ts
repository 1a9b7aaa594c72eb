import { decodeGameUser } from '@/api/decoders';
import { newGameUser } from '@/core/store/records';
import { setLogSink } from '@/core/logger';

beforeAll(() => setLogSink(() => {}));

describe('decodeGameUser', () => {
  it('takes the fields the record has and drops the others', () => {
    const user = decodeGameUser({ tier: 2, xp: 40, extra: 1, socialUser: { fans: 3, user: { id: 'u1', name: 'Asha', nick: 'asha' } } });
    expect(user.tier).toBe(2);
    expect(user.socialUser.fans).toBe(3);
    expect(user.socialUser.user).toEqual({ ...newGameUser().socialUser.user, id: 'u1', name: 'Asha', nick: 'asha' });
    expect(user).not.toHaveProperty('extra');
  });

  it.each([
    ['no body', undefined],
    ['null', null],
    ['a text', 'oops'],
    ['no socialUser', { tier: 3 }],
    ['a null socialUser', { socialUser: null }],
    ['a null user', { socialUser: { user: null } }],
  ])('gives a whole record for %s', (_label, body) => {
    const user = decodeGameUser(body);
    expect(typeof user.socialUser.user.id).toBe('string');
    expect(typeof user.socialUser.fans).toBe('number');
  });

  it('keeps the initial value of a field sent with another type', () => {
    const user = decodeGameUser({ tokens: '12', socialUser: { user: { id: 7, name: null } } });
    expect(user.tokens).toBe(newGameUser().tokens);
    expect(user.socialUser.user.id).toBe('7');
    expect(user.socialUser.user.name).toBe('');
  });
});
