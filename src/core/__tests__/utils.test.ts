/*
 * Covers the small shared helpers, most of all deepAssign, which fills a template from a source
 * such as a response body. The template decides which fields and list positions exist, and the
 * source supplies their values.
 */
import { deepAssign, isCloseToBottom, stringEmpty, isoDateNow } from '@/core/utils';

describe('stringEmpty', () => {
  // Spaces beyond ASCII count as blank too, here the no-break space and the em space; null lies
  // outside the declared type, hence the cast below.
  it.each([
    ['', true],
    ['   ', true],
    ['\t\n\u00a0\u2003', true],
    [undefined, true],
    [null, true],
    [' a ', false],
  ])('%j -> %s', (text, expected) => {
    expect(stringEmpty(text as string | undefined)).toBe(expected);
  });
});

describe('isCloseToBottom', () => {
  const at = (y: number) => ({ layoutMeasurement: { height: 600 }, contentOffset: { y }, contentSize: { height: 1000 } });
  it('is true from 20 units before the end', () => {
    // 600 + 380 = 980 is exactly 1000 - 20, so the limit itself counts as close; 979 does not.
    expect(isCloseToBottom(at(380))).toBe(true);
    expect(isCloseToBottom(at(379))).toBe(false);
  });
});

describe('isoDateNow', () => {
  it('is 24 characters of UTC with milliseconds', () => {
    expect(isoDateNow()).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  });
});

describe('deepAssign', () => {
  // A function, because deepAssign writes into the template it is given and a shared object would
  // carry values from one test to the next.
  const template = () => ({ tier: 1, xp: 0, socialUser: { fans: 0, user: { id: '', name: '' } }, list: [{ a: 1 }, 2] });

  it('leaves a field missing from the source without a value', () => {
    const out = deepAssign(template(), { xp: 5, socialUser: { fans: 2, user: { id: 'u1' } } });
    expect(out.tier).toBeUndefined();
    // The key stays with the value undefined: the template's default of 1 is not kept for a plain
    // field, unlike a nested record.
    expect('tier' in out).toBe(true);
    expect(out.xp).toBe(5);
    expect(out.socialUser.user).toEqual({ id: 'u1', name: undefined });
  });

  it('drops fields the template lacks and fills nested templates in place', () => {
    const t = template();
    const nested = t.socialUser;
    const out = deepAssign(t, { extra: 1, socialUser: { fans: 3, user: { id: 'u2' } } });
    expect(out).not.toHaveProperty('extra');
    // toBe compares identity: the nested record is filled, not replaced, so references to it held
    // elsewhere see the new values.
    expect(out.socialUser).toBe(nested);
    expect(out.socialUser.user).toEqual({ id: 'u2', name: undefined });
  });

  // None of these is a record to descend into, the list included, so the nested defaults stay
  // whole instead of turning undefined field by field.
  it.each([
    ['missing', {}],
    ['null', { socialUser: null }],
    ['a number', { socialUser: 7 }],
    ['a text', { socialUser: 'x' }],
    ['a list', { socialUser: [1] }],
  ])('keeps the template record when the source value is %s', (_label, source) => {
    const out = deepAssign(template(), source);
    expect(out.socialUser).toEqual({ fans: 0, user: { id: '', name: '' } });
  });

  it.each([null, undefined, 'text', 3])('keeps every nested template record for a body of %j', (body) => {
    expect(deepAssign(template(), body).socialUser.user).toEqual({ id: '', name: '' });
  });

  it('takes list elements only at the positions of the template', () => {
    // The template has two positions, so the 4 is dropped; b goes as well, since the template's
    // first element has only a.
    const out = deepAssign(template(), { list: [{ a: 9, b: 1 }, 3, 4] });
    expect(out.list).toEqual([{ a: 9 }, 3]);
  });

  it('lets a record of the source replace a plain template value', () => {
    const out = deepAssign(template(), { tier: { x: 1 } });
    expect(out.tier).toEqual({ x: 1 });
  });
});
