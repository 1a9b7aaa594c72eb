/*
 * Requests what the server offers ready-made: media files, the privacy page, the address book and
 * the seeded feed. The first three groups share one server and only read from it. The feed group
 * starts servers of its own, because the number of seeded items is chosen at start, and reads each
 * feed page by page through a newly signed-in player.
 */
import { DEV_CONTACTS } from '../devContacts';
import { SEED_VIDEO_COUNT } from '../seed';
import { call, type Json, nextPhone, signInByPhone, startServer, type Harness } from './harness';

let server: Harness;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

describe('media', () => {
  it.each([
    ['a video', '/media/videos/clip01.webm', 200],
    ['a byte range of a video', '/media/videos/clip01.webm', 206],
    ['an avatar', '/media/avatars/avatar01.png', 200],
    ['a missing file', '/media/avatars/avatar99.png', 404],
    ['an unknown folder', '/media/other/x.png', 404],
  ])('answers %s with nosniff', async (_label, url, status) => {
    // The expected status also chooses the request: for 206 the first four bytes are asked for,
    // otherwise the whole file.
    const answer = await fetch(server.base + url, status === 206 ? { headers: { range: 'bytes=0-3' } } : {});
    expect(answer.status).toBe(status);
    // The header is required on the 404 answers as well.
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
  });
});

describe('privacy policy page', () => {
  it.each(['/privacy-policy', '/privacy'])('serves %s as a well-formed HTML page titled with the app name', async (url) => {
    const answer = await call(server.base, 'GET', url);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = answer.body as string;
    expect(html).toMatch(/^<!doctype html>\n<html lang="en"><head><meta charset="utf-8">/);
    expect(html).toMatch(/<title>Zumvi [^<]*<\/title>/);
    expect(html.trim()).toMatch(/<\/body><\/html>$/);
    // Every element opened is closed (void elements aside).
    const tags = [...html.matchAll(/<(\/?)([a-z0-9]+)[^>]*>/g)].filter((m) => !['meta', '!doctype'].includes(m[2]));
    // Used as a stack: an opening tag is pushed, and a closing tag has to match the last one still
    // open. So <b><i></i></b> passes, while <b><i></b></i> fails at the first closing tag.
    const open: string[] = [];
    for (const [, closing, name] of tags) {
      if (closing === '') open.push(name);
      else expect(open.pop()).toBe(name);
    }
    // A name left over here belongs to an element that was never closed.
    expect(open).toEqual([]);
  });
});

describe('address book', () => {
  const numbers = (contact: (typeof DEV_CONTACTS)[number]) => contact.phoneNumbers.map((p) => p.number);
  // Drops spaces and the plus sign, so '+91 94430 12345' becomes 919443012345, which has twelve
  // digits.
  const digits = (number: string) => number.replace(/\D/g, '');

  it.each([
    ['an Indian number in groups', (c: Json) => numbers(c).includes('+91 94430 12345')],
    ['a number of five digits', (c: Json) => numbers(c).some((n: string) => digits(n).length === 5)],
    ['a foreign number of more than ten digits', (c: Json) => numbers(c).some((n: string) => !n.startsWith('+91') && digits(n).length > 10)],
    ['a null family name', (c: Json) => c.familyName === null],
    ['no number', (c: Json) => c.phoneNumbers.length === 0],
  ])('holds a contact with %s', async (_label, test) => {
    const contacts = (await call(server.base, 'GET', '/dev/contacts')).body as Json[];
    expect(contacts.some(test)).toBe(true);
  });
});

describe('seeded feed size', () => {
  const feedOf = async (harness: Harness) => {
    const me = await signInByPhone(harness.base, nextPhone());
    const items: Json[] = [];
    // start counts pages, not items, so it grows by one. The loop has no other end than an empty
    // page.
    for (let start = 0; ; start++) {
      const page = (await call(harness.base, 'GET', `/feed/${me.id}?start=${start}`, { token: me.token })).body as Json[];
      if (page.length === 0) return items;
      items.push(...page);
    }
  };
  // Cuts off scheme and host, which differ between two servers, and leaves out timestamps, so that
  // feeds of separate databases can be compared.
  const content = (items: Json[]) => items.map((item) => [item.url.replace(/^http:\/\/[^/]+/, ''), item.desc, item.likes, item.comments]);

  it('makes the asked number of feed items from the demo clips, the same for every new database', async () => {
    const [first, second] = await Promise.all([startServer({ seedFeedItems: 500 }), startServer({ seedFeedItems: 500 })]);
    try {
      const items = await feedOf(first);
      expect(items).toHaveLength(500);
      const clips = new Set(items.map((item) => item.url));
      // With 500 items, each demo clip has to appear at least once, and no other address may
      // occur.
      expect(clips.size).toBe(SEED_VIDEO_COUNT);
      const times = items.map((item) => item.timestamp);
      // Sorting puts the oldest first and reversing puts the newest first, which is the order the
      // feed must already have.
      expect([...times].sort().reverse()).toEqual(times);
      // The last item is the oldest, and it has to be less than 29 days old.
      expect(Date.now() - Date.parse(times[times.length - 1])).toBeLessThan(29 * 24 * 3_600_000);
      expect(content(await feedOf(second))).toEqual(content(items));
    } finally {
      await Promise.all([first.close(), second.close()]);
    }
  });

  it('makes none when asked for none', async () => {
    const empty = await startServer({ seedFeedItems: 0 });
    try {
      expect(await feedOf(empty)).toEqual([]);
    } finally {
      await empty.close();
    }
  });
});
