// Two tabs of the app in one browser share one outbox: one tab sends, the other queues, and
// what either does offline reaches the backend once, also after the sending tab was closed.
import { expect, test } from '@playwright/test';
import type { BrowserContext, Page } from '@playwright/test';
import { API_URL, savedEntry, signInThroughBackend } from './support';

const LOCK = 'zumvi:outbox';

/** The outbox lock's holders and waiters in the browser, by name. */
async function outboxLock(page: Page) {
  return page.evaluate(async (name) => {
    const { held = [], pending = [] } = await navigator.locks.query();
    return { held: held.filter((l) => l.name === name).length, pending: pending.filter((l) => l.name === name).length };
  }, LOCK);
}

async function openHome(context: BrowserContext, page?: Page) {
  const tab = page ?? (await context.newPage());
  await tab.goto('/');
  const firstCard = tab.locator('[data-testid^="video-card-"]').first();
  await expect(firstCard).toBeVisible();
  return { tab, videoId: (await firstCard.getAttribute('data-testid'))!.slice('video-card-'.length) };
}

async function writeComment(tab: Page, videoId: string, text: string) {
  const visible = (testID: string) => tab.getByTestId(testID).filter({ visible: true });
  await visible(`comment-${videoId}`).click();
  await visible('comment-input').fill(text);
  await visible('comment-send').click();
  await expect(tab.getByTestId('comments-list').filter({ visible: true }).getByText(text)).toBeVisible();
}

test('a like in one tab and a comment in another, made offline, reach the backend once each; closing the sending tab hands what is left to the other', async ({ context }) => {
  test.slow();
  const first = await context.newPage();
  const player = await signInThroughBackend(first, 'Two Tabs');
  const asPlayer = { headers: { 'x-auth-token': player.token } };
  // Every acting request either tab made (none is tried while offline).
  const reached: string[] = [];
  context.on('request', (r) => {
    const method = r.method();
    if (r.url().startsWith(API_URL) && (method === 'POST' || method === 'DELETE')) reached.push(`${method} ${new URL(r.url()).pathname}`);
  });
  const commentsWith = async (videoId: string, text: string) =>
    ((await (await context.request.get(`${API_URL}/comments/${videoId}?start=0`, asPlayer)).json()) as { payload: string }[]).filter((c) => c.payload === text).length;

  const { videoId } = await openHome(context, first);
  // The first tab holds the lock before the second asks for it: the first sends.
  await expect.poll(() => outboxLock(first)).toEqual({ held: 1, pending: 0 });
  const { tab: second } = await openHome(context);
  await expect.poll(() => outboxLock(second)).toEqual({ held: 1, pending: 1 });

  await context.setOffline(true);
  await first.getByTestId(`like-${videoId}`).filter({ visible: true }).click();
  await expect(first.getByTestId(`like-${videoId}`).filter({ visible: true })).toHaveAttribute('aria-label', 'Unlike');
  const text = `two tabs ${Date.now().toString(36)}`;
  await writeComment(second, videoId, text);
  // One outbox: the saved one holds both, whichever tab wrote last.
  await expect
    .poll(async () => (((await savedEntry(second, 'outbox'))?.entries as { kind: string }[] | undefined) ?? []).map((e) => e.kind).sort())
    .toEqual(['comment', 'like']);

  await context.setOffline(false);
  await expect.poll(() => commentsWith(videoId, text), { timeout: 20_000 }).toBe(1);
  await expect.poll(async () => ((await savedEntry(first, 'outbox'))?.entries as unknown[] | undefined)?.length, { timeout: 20_000 }).toBe(0);
  const feed = (await (await first.request.get(`${API_URL}/feed/${player.id}?start=0`, asPlayer)).json()) as { id: string; liked: boolean }[];
  expect(feed.find((v) => v.id === videoId)?.liked).toBe(true);
  // Let a second sender, if there were one, have its go.
  await first.waitForTimeout(2_000);
  expect(reached.filter((r) => r === `POST /likes/${videoId}`)).toHaveLength(1);
  expect(reached.filter((r) => r === `POST /comments/${videoId}`)).toHaveLength(1);
  expect(await commentsWith(videoId, text)).toBe(1);
  // The tab that wrote the comment, which the other sent, still shows it.
  await expect(second.getByTestId('comments-list').filter({ visible: true }).getByText(text)).toBeVisible();

  // Offline again, the sending tab writes a comment and is closed before it could send it.
  await context.setOffline(true);
  const left = `left behind ${Date.now().toString(36)}`;
  await writeComment(first, videoId, left);
  await expect
    .poll(async () => (((await savedEntry(second, 'outbox'))?.entries as { payload?: string }[] | undefined) ?? []).map((e) => e.payload))
    .toEqual([left]);
  // The app leaves the tab before the tab closes: Playwright's close ends the page's offline
  // emulation while the app still runs, which would let it send on its way out.
  await first.goto('about:blank');
  await first.close();
  await expect.poll(() => outboxLock(second)).toEqual({ held: 1, pending: 0 });
  await context.setOffline(false);
  await expect.poll(() => commentsWith(videoId, left), { timeout: 30_000 }).toBe(1);
  await expect.poll(async () => ((await savedEntry(second, 'outbox'))?.entries as unknown[] | undefined)?.length, { timeout: 20_000 }).toBe(0);
  // The backend may hold the comment a moment before its answer is seen here.
  await expect.poll(() => reached.filter((r) => r === `POST /comments/${videoId}`).length).toBe(2);
  await second.waitForTimeout(2_000);
  expect(reached.filter((r) => r === `POST /comments/${videoId}`)).toHaveLength(2);
  expect([await commentsWith(videoId, text), await commentsWith(videoId, left)]).toEqual([1, 1]);
});
