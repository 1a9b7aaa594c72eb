/*
 * Feeds the decoders complete, partial and malformed answers and checks that they return a usable
 * value without throwing. Missing texts in a player record become empty strings, missing numbers
 * stay undefined, and unknown fields are dropped. The smaller decoders for sign-in, profile,
 * challenge and notifications are held to the same tolerance, except that a profile answer which
 * is no record gives null.
 */
import { decodeChallenge, decodeGameUser, decodeNotificationPayload, decodePostedComment, decodeProfile, decodeSignIn } from '@/api/decoders';
import { setLogSink } from '@/core/logger';

beforeAll(() => setLogSink(() => {}));

describe('decodeGameUser', () => {
  it('takes the fields the record has and drops the others', () => {
    const user = decodeGameUser({ tier: 2, xp: 40, extra: 1, socialUser: { fans: 3, user: { id: 'u1', name: 'Asha', nick: 'asha' } } });
    expect(user.tier).toBe(2);
    expect(user.socialUser.fans).toBe(3);
    // The absent picture, emails and tag are filled with empty text, so readers of a decoded user
    // can treat them as strings.
    expect(user.socialUser.user).toEqual({ id: 'u1', name: 'Asha', nick: 'asha', imUrl: '', emails: '', tag: '' });
    expect(user).not.toHaveProperty('extra');
  });

  it('leaves a number the answer did not carry without a value, never a default that looks real', () => {
    const user = decodeGameUser({ xp: 40, socialUser: { fans: 3, user: { id: 'u1' } } });
    expect(user.tokens).toBeUndefined();
    expect(user.level).toBeUndefined();
    expect(user.tier).toBeUndefined();
    expect(user.socialUser.favorites).toBeUndefined();
    expect(user.xp).toBe(40);
  });

  it.each([
    ['no body', undefined],
    ['null', null],
    ['a text', 'oops'],
    ['no socialUser', { tier: 3 }],
    ['a null socialUser', { socialUser: null }],
    ['a null user', { socialUser: { user: null } }],
  ])('gives a whole record for %s, its numbers without a value', (_label, body) => {
    // The nested socialUser.user must exist even for a null body, so code reading the id needs no
    // null checks on the way down.
    const user = decodeGameUser(body);
    expect(typeof user.socialUser.user.id).toBe('string');
    expect(user.socialUser.fans).toBeUndefined();
    expect(user.tokens).toBeUndefined();
  });

  it('takes a field sent with another type as missing, and a numeric id as text', () => {
    // Numbers are not parsed from text: '12' counts as missing, and so does NaN. The id is the
    // exception, where the number 7 becomes '7'.
    const user = decodeGameUser({ tokens: '12', level: NaN, socialUser: { user: { id: 7, name: null } } });
    expect(user.tokens).toBeUndefined();
    expect(user.level).toBeUndefined();
    expect(user.socialUser.user.id).toBe('7');
    expect(user.socialUser.user.name).toBe('');
  });
});

describe('decodeChallenge', () => {
  it.each([
    ['an id', { id: 'c1', phNo: '9000000000' }, { id: 'c1' }],
    ['a numeric id', { id: 12 }, { id: '12' }],
    ['no id', { phNo: '9000000000' }, {}],
    ['no body', undefined, {}],
  ])('reads %s', (_label, body, challenge) => {
    // For input without an id the expected value is {}. toEqual treats an undefined property like
    // an absent one, so either form passes.
    expect(decodeChallenge(body)).toEqual(challenge);
  });
});

describe('the answers of sign-in, profile and posted comment', () => {
  it('a sign-in is the player and the header token, none when the header is missing', () => {
    const body = { tokens: 10, socialUser: { user: { id: 'u1', name: 'A' } } };
    const signIn = decodeSignIn(body, 'tok');
    expect([signIn.token, signIn.gameUser.tokens, signIn.gameUser.socialUser.user.id]).toEqual(['tok', 10, 'u1']);
    // A missing header arrives as null and is turned into an empty string, so the token is a
    // string in both cases.
    expect(decodeSignIn(body, null).token).toBe('');
  });

  it.each([
    ['a text page', '<html>busy</html>'],
    ['a list', [{ id: 'u1' }]],
    ['nothing', null],
  ])('a profile answer that is %s is no player', (_label, body) => {
    // A list is an object to typeof, so the decoder has to rule it out separately from texts and
    // null.
    expect(decodeProfile(body)).toBeNull();
  });

  it('a profile answer that is a record is the player', () => {
    expect(decodeProfile({ socialUser: { user: { id: 'u2' } } })?.socialUser.user.id).toBe('u2');
  });

  it.each([
    ['an id', { id: 'c9', payload: 'x' }, { id: 'c9' }],
    ['no id', { payload: 'x' }, {}],
    ['a text', 'ok', {}],
  ])('a posted comment with %s', (_label, body, posted) => {
    expect(decodePostedComment(body)).toEqual(posted);
  });
});

describe('decodeNotificationPayload', () => {
  it('keeps the fields of their types, a numeric id as text, and drops the others', () => {
    // Optional fields of the wrong type are left out, not given defaults: comments as '7', liked
    // as 'yes' and a null roomCode all vanish. Inside fullBy the missing picture becomes null
    // instead.
    expect(
      decodeNotificationPayload({
        type: 'likes',
        id: 42,
        videoUrl: 'http://v/1.mp4',
        likes: 3,
        comments: '7',
        liked: 'yes',
        roomCode: null,
        fullBy: { id: 9, name: 'Asha' },
        extra: 'kept out',
      }),
    ).toEqual({ type: 'likes', id: '42', videoUrl: 'http://v/1.mp4', likes: 3, fullBy: { id: '9', name: 'Asha', imUrl: null } });
  });

  it('a poster that is no record is left out', () => {
    expect(decodeNotificationPayload({ fullBy: 'Asha', liked: true })).toEqual({ liked: true });
  });
});
