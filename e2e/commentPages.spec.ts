// The comments of a video over several pages while the player writes and deletes: each page
// is asked with the time of asking, so a comment written here moves the later pages by one;
// every comment is still listed once.
import { expect, test, type Page } from '@playwright/test';
import { API_URL, signInThroughBackend } from './support';

/** Every comment of the video as the backend holds it now, newest first. */
async function backendComments(page: Page, token: string, videoId: string): Promise<string[]> {
  const ids: string[] = [];
  for (let start = 0; ; start++) {
    const url = `${API_URL}/comments/${videoId}?start=${start}&date=${encodeURIComponent(new Date().toISOString())}`;
    const rows = (await (await page.request.get(url, { headers: { 'x-auth-token': token } })).json()) as { id: string }[];
    if (rows.length === 0) return ids;
    ids.push(...rows.map((row) => row.id));
  }
}

/** The comment ids the screen lists, top first. */
async function shownComments(page: Page): Promise<string[]> {
  return page
    .getByTestId('comments-screen')
    .locator('[data-testid^="comment-row-"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')!.slice('comment-row-'.length)));
}

/** Scrolls the comments to their end, until the backend's empty page has come. */
async function scrollToEnd(page: Page, videoId: string) {
  let ended = false;
  const onPage = (response: { url(): string; request(): { method(): string }; json(): Promise<unknown> }) => {
    if (!response.url().includes(`/comments/${videoId}?`) || response.request().method() !== 'GET') return;
    void response.json().then((body) => {
      if (Array.isArray(body) && body.length === 0) ended = true;
    }, () => undefined);
  };
  page.on('response', onPage);
  await expect
    .poll(async () => {
      await page.getByTestId('comments-list').evaluate((el) => {
        const scroller = (el.scrollHeight > el.clientHeight ? el : el.querySelector('div')) as HTMLElement;
        scroller.scrollTop = scroller.scrollHeight;
      });
      return ended;
    })
    .toBe(true);
  page.off('response', onPage);
}

test('written and deleted on a video with several pages of comments, each comment is listed once', async ({ page, browser }) => {
  const me = await signInThroughBackend(page, 'Page Tester');
  // The feed's second video (the first is the one other flows write on), which another player
  // gives more comments than one page holds.
  const feed = (await (await page.request.get(`${API_URL}/feed/${me.id}?start=0`, { headers: { 'x-auth-token': me.token } })).json()) as { id: string }[];
  const videoId = feed[1].id;
  const other = await browser.newPage();
  const them = await signInThroughBackend(other, 'Busy Writer');
  for (let i = 0; i < 14; i++) {
    const posted = await other.request.post(`${API_URL}/comments/${videoId}`, { headers: { 'x-auth-token': them.token }, data: { userId: them.id, payload: `wow ${i}` } });
    expect(posted.ok()).toBe(true);
  }
  await other.close();

  await page.goto('/');
  await page.getByTestId(`comment-${videoId}`).click();
  const screen = page.getByTestId('comments-screen').filter({ visible: true });
  await expect(screen.locator('[data-testid^="comment-row-"]')).toHaveCount(10);
  const count = screen.getByTestId(`comments-${videoId}`);

  const text = `Paged ${Date.now()}`;
  const posted = page.waitForResponse((r) => r.url().includes(`/comments/${videoId}`) && r.request().method() === 'POST');
  await page.getByTestId('comment-input').fill(text);
  await page.getByTestId('comment-send').click();
  expect((await posted).ok()).toBe(true);
  await scrollToEnd(page, videoId);

  const all = await backendComments(page, me.token, videoId);
  expect(all.length).toBeGreaterThan(10);
  await expect.poll(() => shownComments(page)).toEqual(all);
  await expect(count).toHaveText(String(all.length));

  // The player's own comment goes; the others are still listed once each.
  const own = screen.locator('[data-testid^="comment-row-"]', { hasText: text });
  await own.locator('[data-testid^="delete-"]').click();
  const deleted = page.waitForResponse((r) => r.url().includes(`/comments/${videoId}`) && r.request().method() === 'DELETE');
  await page.getByTestId('delete-selected').click();
  expect((await deleted).ok()).toBe(true);
  await expect(own).toHaveCount(0);
  const left = await backendComments(page, me.token, videoId);
  expect(left).toHaveLength(all.length - 1);
  await expect.poll(() => shownComments(page)).toEqual(left);
  await expect(count).toHaveText(String(left.length));
});
