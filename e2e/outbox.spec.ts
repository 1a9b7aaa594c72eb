// What the player does without a connection is kept and sent once the app can reach the
// backend again, even when the page was closed meanwhile.
import { expect, test } from '@playwright/test';
import { API_URL, savedEntry, signInThroughBackend } from './support';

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
