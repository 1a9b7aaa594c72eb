/*
 * Uploads pictures to a running server and follows them to the address they are served from and to
 * the player's profile. One server and one signed-in player serve the whole run, so a picture set
 * by one case is still in the profile when the next begins.
 */
import { MAX_PICTURE_BYTES } from '../routes/picture';
import { call, nextPhone, signInByPhone, startServer, type Harness, type SignedIn } from './harness';

let server: Harness;
let me: SignedIn;
beforeAll(async () => {
  server = await startServer();
  me = await signInByPhone(server.base, nextPhone());
});
afterAll(() => server.close());

const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(100, 7)]);
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(100, 1)]);
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 '), Buffer.alloc(50)]);
const GIF = Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(50)]);

function upload(bytes: Buffer, options: { field?: string; token?: string } = {}) {
  const form = new FormData();
  form.append(options.field ?? 'file', new Blob([new Uint8Array(bytes)], { type: 'image/*' }), 'userProfile.jpg');
  return fetch(`${server.base}/picture/${me.id}`, { method: 'POST', body: form, headers: { 'x-auth-token': options.token ?? me.token } });
}

describe('picture upload', () => {
  it.each([
    ['PNG', PNG, 'image/png'],
    ['JPEG', JPEG, 'image/jpeg'],
    ['WebP', WEBP, 'image/webp'],
    ['GIF', GIF, 'image/gif'],
  ])('takes a %s, answers its URL as text and serves it from there', async (_label, bytes, type) => {
    const answer = await upload(bytes);
    expect(answer.status).toBe(200);
    const url = await answer.text();
    expect(url).toMatch(new RegExp(`^${server.base}/media/uploads/`));
    const served = await fetch(url);
    expect(served.headers.get('content-type')).toBe(type);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(bytes);
    const profile = await call(server.base, 'GET', `/users/${me.id}`, { token: me.token });
    expect(profile.body.socialUser.user.imUrl).toBe(url);
  });

  // The large file starts with a PNG signature and exceeds the limit by 108 bytes (8 of signature,
  // 100 of filler), so it is the size that gets it refused, with 413 and not 415.
  it.each([
    ['text calling itself an image', Buffer.from('<svg onload="alert(1)"></svg>'), 415],
    ['an empty file', Buffer.alloc(0), 415],
    ['a picture over 5 MB', Buffer.concat([PNG, Buffer.alloc(MAX_PICTURE_BYTES)]), 413],
  ])('refuses %s', async (_label, bytes, status) => {
    const before = (await call(server.base, 'GET', `/users/${me.id}`, { token: me.token })).body.socialUser.user.imUrl;
    expect((await upload(bytes)).status).toBe(status);
    const after = (await call(server.base, 'GET', `/users/${me.id}`, { token: me.token })).body.socialUser.user.imUrl;
    expect(after).toBe(before);
  });

  it('refuses a form without the part "file" and a JSON body', async () => {
    expect((await upload(PNG, { field: 'picture' })).status).toBe(400);
    expect((await call(server.base, 'POST', `/picture/${me.id}`, { token: me.token, body: { file: 'x' } })).status).toBe(415);
  });

  // URL parsing resolves `../` and `%2e%2e` before the request leaves, so those two arrive as
  // paths above the folder. `..%2F` is no dot segment to it and reaches the server still encoded,
  // which tests the server's own handling of the name.
  it.each(['../db.ts', '..%2F..%2Fpackage.json', 'x.sqlite', '%2e%2e'])('serves nothing outside the media folders: %s', async (name) => {
    expect((await fetch(`${server.base}/media/uploads/${name}`)).status).toBe(404);
    expect((await fetch(`${server.base}/media/videos/${name}`)).status).toBe(404);
  });
});
