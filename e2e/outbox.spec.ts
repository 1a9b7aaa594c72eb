// What the player does without a connection is kept and sent once the app can reach the
// backend again, even when the page was closed meanwhile.
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { API_URL, savedEntry, signInThroughBackend } from './support';
import { KEPT_HOME_FEED_KEY } from '../src/platform/storage/keys';

const SHOTS = process.env.E2E_SHOTS_DIR;

async function seriousFaults(page: Page) {
  // As in accessibility.spec.ts: a figure and its word are two texts that axe joins without a blank.
  const results = await new AxeBuilder({ page }).disableRules(['label-content-name-mismatch']).analyze();
  return results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id);
}

async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  await page.waitForTimeout(500); // let screen transitions end
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

test('a like made offline is kept when the page closes and reaches the backend, with its notification, when the app opens again', async ({ context }) => {
  const page = await context.newPage();
  const player = await signInThroughBackend(page, 'Outbox Tester');
  await page.goto('/');
  const firstCard = page.locator('[data-testid^="video-card-"]').first();
  await expect(firstCard).toBeVisible();
  const first = (await firstCard.getAttribute('data-testid'))!.slice('video-card-'.length);
  const count = page.getByTestId(`likes-${first}`);
  const before = Number(await count.textContent());

  await context.setOffline(true);
  await page.getByTestId(`like-${first}`).click();
  await expect(count).toHaveText(String(before + 1));
  await expect(page.getByTestId(`like-${first}`)).toHaveAttribute('aria-label', 'Unlike');
  await expect.poll(async () => ((await savedEntry(page, 'outbox'))?.entries as { kind: string; videoId: string }[] | undefined) ?? []).toEqual([
    expect.objectContaining({ kind: 'like', videoId: first }),
  ]);
  await page.close();

  await context.setOffline(false);
  const again = await context.newPage();
  const liked = again.waitForResponse((r) => r.url().endsWith(`/likes/${first}`) && r.request().method() === 'POST');
  const announced = again.waitForResponse((r) => r.url().endsWith('/notifications') && r.request().method() === 'POST');
  await again.goto('/');
  expect((await liked).ok()).toBe(true);
  expect((await announced).ok()).toBe(true);
  await expect.poll(async () => ((await savedEntry(again, 'outbox'))?.entries as unknown[] | undefined)?.length).toBe(0);

  const feed = (await (await again.request.get(`${API_URL}/feed/${player.id}?start=0`, { headers: { 'x-auth-token': player.token } })).json()) as {
    id: string;
    liked: boolean;
    likes: number;
  }[];
  // Other flows may like the same video meanwhile: the count is at least one up.
  const stored = feed.find((v) => v.id === first)!;
  expect(stored.liked).toBe(true);
  expect(stored.likes).toBeGreaterThanOrEqual(before + 1);
  await again.reload();
  await expect(again.getByTestId(`likes-${first}`)).toHaveText(String(stored.likes));
  await expect(again.getByTestId(`like-${first}`)).toHaveAttribute('aria-label', 'Unlike');
});

interface StoredVideo {
  id: string;
  liked: boolean;
  likes: number;
  comments: number;
  fullBy: { id: string };
}

test('a like, a comment and a follow made offline reach the backend with their notifications after the page was closed', async ({ context }) => {
  test.slow();
  const page = await context.newPage();
  const player = await signInThroughBackend(page, 'Outbox Keeper');
  const asPlayer = { headers: { 'x-auth-token': player.token } };
  const visible = (testID: string) => page.getByTestId(testID).filter({ visible: true });
  await page.goto('/');
  const firstCard = page.locator('[data-testid^="video-card-"]').first();
  await expect(firstCard).toBeVisible();
  const videoId = (await firstCard.getAttribute('data-testid'))!.slice('video-card-'.length);
  const feed = (await (await page.request.get(`${API_URL}/feed/${player.id}?start=0`, asPlayer)).json()) as StoredVideo[];
  const posterId = feed.find((v) => v.id === videoId)!.fullBy.id;
  expect(posterId).not.toBe(player.id);

  // The first page is kept and the worker holds the app's files, so the app can start offline.
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), KEPT_HOME_FEED_KEY)).not.toBeNull();
  await page.evaluate(async () => navigator.serviceWorker.ready);

  // The poster's profile is opened online (it takes no taps before the player has come), then the connection goes.
  await visible(`poster-${videoId}`).click();
  await expect(visible('profile-fans-value')).not.toHaveText('');
  await expect(page.getByRole('button', { name: 'Follow', exact: true }).filter({ visible: true })).toBeEnabled();
  const fansBefore = Number(await visible('profile-fans-value').textContent());
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Follow', exact: true }).filter({ visible: true }).click();
  await expect(page.getByRole('button', { name: 'UnFollow', exact: true }).filter({ visible: true })).toBeVisible();
  await expect(visible('profile-fans-value')).toHaveText(String(fansBefore + 1));
  await visible('profile-back').click();

  await visible(`like-${videoId}`).click();
  await expect(visible(`like-${videoId}`)).toHaveAttribute('aria-label', 'Unlike');
  await visible(`comment-${videoId}`).click();
  const text = `kept offline ${Date.now().toString(36)}`;
  await visible('comment-input').fill(text);
  await visible('comment-send').click();
  const row = page.getByTestId('comments-list').filter({ visible: true }).getByText(text);
  await expect(row).toBeVisible();
  // One mark on the comment in the list, and one on the card's like, which waits too.
  await expect(page.getByTestId('comments-list').filter({ visible: true }).getByLabel('Not sent yet')).toHaveCount(1);
  await expect(visible(`like-pending-${videoId}`)).toHaveAttribute('aria-label', 'Not sent yet');
  await shot(page, 'comment-pending-en');
  expect(await seriousFaults(page)).toEqual([]);
  await expect
    .poll(async () => (((await savedEntry(page, 'outbox'))?.entries as { kind: string }[] | undefined) ?? []).map((e) => e.kind))
    .toEqual(['follow', 'like', 'comment']);

  // Reloaded while still offline (at the comments screen's address), the app starts on its
  // kept data with the comment and the like shown.
  await page.reload();
  await expect(page.getByTestId('comments-list').filter({ visible: true }).getByText(text)).toBeVisible();
  await expect(page.getByTestId('comments-list').filter({ visible: true }).getByLabel('Not sent yet')).toHaveCount(1);
  // The kept page holds the post, so the screen shows its card, with the like that waits.
  await expect(visible(`like-pending-${videoId}`)).toHaveAttribute('aria-label', 'Not sent yet');
  await visible('comments-back').click();
  await expect(visible(`like-${videoId}`)).toHaveAttribute('aria-label', 'Unlike');
  // Home's card is the whole post again (the comments screen held only its id), so its
  // poster opens, with the follow that waits.
  await visible(`poster-${videoId}`).click();
  await expect(page.getByRole('button', { name: 'UnFollow', exact: true }).filter({ visible: true })).toBeVisible();
  await page.close();

  await context.setOffline(false);
  const again = await context.newPage();
  const notices: { body: { id: string; payload: { type: string } }; ok: boolean }[] = [];
  again.on('response', (r) => {
    if (r.url().endsWith('/notifications') && r.request().method() === 'POST') notices.push({ body: r.request().postDataJSON(), ok: r.ok() });
  });
  await again.goto('/');
  await expect.poll(async () => ((await savedEntry(again, 'outbox'))?.entries as unknown[] | undefined)?.length, { timeout: 20_000 }).toBe(0);
  // The poster heard of the like and the comment, the followed player of the follow, each accepted by the backend
  // (which takes a notification only once the change it announces is stored).
  await expect.poll(() => notices.length).toBe(3);
  expect(notices.map((n) => [n.body.payload.type, n.body.id, n.ok]).sort()).toEqual(
    [
      ['comments', posterId, true],
      ['follow', posterId, true],
      ['likes', posterId, true],
    ].sort(),
  );

  const stored = ((await (await again.request.get(`${API_URL}/feed/${player.id}?start=0`, asPlayer)).json()) as StoredVideo[]).find((v) => v.id === videoId)!;
  expect(stored.liked).toBe(true);
  const comments = (await (await again.request.get(`${API_URL}/comments/${videoId}?start=0`, asPlayer)).json()) as { id: string; payload: string }[];
  const sent = comments.filter((c) => c.payload === text);
  expect(sent).toHaveLength(1);
  const followed = await again.request.get(`${API_URL}/favorites/${player.id}/has/${posterId}`, asPlayer);
  expect(followed.ok()).toBe(true);

  // The counts shown are the backend's.
  const seen = (testID: string) => again.getByTestId(testID).filter({ visible: true });
  await again.reload();
  await expect(seen(`likes-${videoId}`)).toHaveText(String(stored.likes));
  await expect(seen(`comments-${videoId}`)).toHaveText(String(stored.comments));
  await seen(`poster-${videoId}`).click();
  const poster = (await (await again.request.get(`${API_URL}/users/${posterId}`, asPlayer)).json()) as { socialUser: { fans: number } };
  await expect(seen('profile-fans-value')).toHaveText(String(poster.socialUser.fans));
  await expect(again.getByRole('button', { name: 'UnFollow', exact: true }).filter({ visible: true })).toBeVisible();
  await seen('profile-back').click();

  // The comment has its backend id: deleting it in the app deletes it there.
  await seen(`comment-${videoId}`).click();
  await expect(seen(`comment-row-${sent[0].id}`)).toBeVisible();
  await expect(again.getByLabel('Not sent yet').filter({ visible: true })).toHaveCount(0);
  const deleted = again.waitForResponse((r) => r.url().endsWith(`/comments/${videoId}`) && r.request().method() === 'DELETE');
  await seen(`delete-${sent[0].id}`).click();
  await seen('delete-selected').click();
  expect((await deleted).ok()).toBe(true);
  await expect(seen(`comment-row-${sent[0].id}`)).toHaveCount(0);
  const left = (await (await again.request.get(`${API_URL}/comments/${videoId}?start=0`, asPlayer)).json()) as { payload: string }[];
  expect(left.filter((c) => c.payload === text)).toHaveLength(0);
});
