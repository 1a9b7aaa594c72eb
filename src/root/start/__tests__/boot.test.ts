// The page's boot script and the module that adopts what it started: the script reads the
// sign-in as the store saves it, and the app takes its request and its video instead of making
// its own.
import { buildSync } from 'esbuild';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { feedListUrl } from '@/api/backend';
import { takeFirstPage } from '@/api/firstPagePrefetch';
import { createAppStore } from '@/core/appStore';
import { createAuthTokenAction, createLoginSuccessfulAction, newGameUser } from '@/core/store';
import { memoryStorage } from '@/platform/storage/memory';
import { SIGN_IN_ENTRY_KEY, TOKEN_SECRET_KEY, WEB_TOKEN_KEY } from '@/platform/storage/keys';
import { prepared } from '@/platform/video/fake';
import { askForHomeFeed, forgetFirstHomePost, readFirstHomePost } from '@/feed/homeFeedPrefetch';
import { startFromBoot, takePageBoot, type PageBoot } from '../boot.web';

// The page's boot script as the build bundles it (scripts/build-web.mjs), with a backend of its own.
const BOOT_SOURCE = buildSync({
  entryPoints: [join(__dirname, '../page/boot.ts')],
  absWorkingDir: join(__dirname, '../../../..'),
  bundle: true,
  format: 'iife',
  write: false,
  logLevel: 'silent',
  define: { __API_DOMAIN__: JSON.stringify('http://api.test') },
}).outputFiles[0].text;

/** The boot script run over this page's storage; the requests it sent and what it published. */
function runBootScript(localStorage: Record<string, string | undefined>) {
  const sent: string[] = [];
  const window: { __zumviBoot?: PageBoot } = {};
  runInNewContext(BOOT_SOURCE, {
    window,
    localStorage: { getItem: (key: string) => localStorage[key] ?? null },
    fetch: (url: string) => {
      sent.push(url);
      return new Promise(() => {});
    },
  });
  return { sent, boot: window.__zumviBoot };
}

describe('what the boot script started, adopted', () => {
  function bootFor(userId: string, feed: Promise<Response>, list = feedListUrl(userId)): PageBoot {
    return { userId, token: 'tok', list, at: Date.now(), feed, video: null };
  }

  it.each<[string, unknown]>([
    ['none', undefined],
    ['not an object', 'x'],
    ['no token', { ...bootFor('u-1', Promise.resolve(new Response('[]'))), token: '' }],
    ['a request to another list', bootFor('u-1', Promise.resolve(new Response('[]')), 'http://elsewhere/feed/u-1?start=')],
  ])('is nothing with %s, and is taken from the page in any case', (_case, published) => {
    const page: Record<string, unknown> = { __zumviBoot: published };
    expect(takePageBoot(page)).toBeNull();
    expect('__zumviBoot' in page).toBe(false);
  });

  it("hands the request to home's loader and the video to the players made ahead, sending nothing again", async () => {
    const fetched = jest.spyOn(globalThis, 'fetch');
    const element = {} as HTMLVideoElement;
    const boot = bootFor('u-2', Promise.resolve(new Response(JSON.stringify([{ id: 'v1', url: 'http://cdn.test/1.mp4' }]), { headers: { 'content-type': 'application/json' } })));
    boot.video = { url: 'http://cdn.test/1.mp4', element };
    prepared.length = 0;
    startFromBoot(takePageBoot({ __zumviBoot: boot }));
    const outcome = await takeFirstPage(feedListUrl('u-2'), 'tok');
    expect(outcome).toMatchObject({ response: { status: 200, body: [{ id: 'v1' }] } });
    expect(prepared).toEqual(['http://cdn.test/1.mp4']);
    expect(fetched).not.toHaveBeenCalled();
    fetched.mockRestore();
  });

  it.each([
    ['before home asks for it', true],
    ['after home asked for it', false],
  ])("a first page the boot script has read gives home's shell its first post at once: read %s", async (_case, readFirst) => {
    forgetFirstHomePost();
    const page = [{ id: 'v7', url: 'http://cdn.test/7.mp4', desc: 'ludo', likes: 1, liked: false, comments: 0, timestamp: '2026-12-20T10:00:00.000Z', user: { id: 'p', name: 'P', imUrl: '' } }];
    const boot = bootFor('u-3', new Promise<Response>(() => {}));
    const signUp = { xAuthToken: 'tok', gameUser: { socialUser: { user: { id: 'u-3' } } } } as Parameters<typeof readFirstHomePost>[0];
    // The answer's body is read by the HTTP client only a task later; the boot script's reading is there now.
    boot.feed = Promise.resolve(new Response('[]'));
    boot.page = page;
    startFromBoot(takePageBoot({ __zumviBoot: boot }));
    if (readFirst) await Promise.resolve();
    askForHomeFeed('u-3');
    if (!readFirst) {
      expect(readFirstHomePost(signUp)).toBeNull();
      await Promise.resolve();
    }
    expect(readFirstHomePost(signUp)?.id).toBe('v7');
    forgetFirstHomePost();
  });
});

// Last: the store it makes takes over the session from the saved sign-in read at start.
it('the boot script finds the player and token as the store saved them', async () => {
  const storage = memoryStorage();
  const { store, persistor } = createAppStore(storage.kv, storage.secure);
  await new Promise<void>((resolve) => {
    if (persistor.getState().bootstrapped) resolve();
    else persistor.subscribe(() => persistor.getState().bootstrapped && resolve());
  });
  const gameUser = newGameUser();
  gameUser.socialUser.user.id = 'u-9';
  store.dispatch(createLoginSuccessfulAction(gameUser));
  store.dispatch(createAuthTokenAction('tok-9'));
  await persistor.flush();
  // On the web the saved state is kept under its key, the token under its place beside it.
  const page = { [SIGN_IN_ENTRY_KEY]: storage.kv.data.get(SIGN_IN_ENTRY_KEY), [WEB_TOKEN_KEY]: storage.kv.data.get(`secure/${TOKEN_SECRET_KEY}`) };
  const { sent, boot } = runBootScript(page);
  expect(sent).toEqual([expect.stringMatching(/^http:\/\/api\.test\/feed\/u-9\?start=0&date=/)]);
  expect(boot).toMatchObject({ userId: 'u-9', token: 'tok-9', list: 'http://api.test/feed/u-9?start=' });
});
