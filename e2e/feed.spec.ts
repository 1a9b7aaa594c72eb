// The home feed in the browser against the development backend: autoplay, scrolling,
// likes, comments, the offline warning.
import { expect, test, type Page } from '@playwright/test';
import { openApp, signInThroughBackend } from './support';

/**
 * When this is unset no screenshots are written; the tests check the same things either way.
 */
const SHOTS = process.env.E2E_SHOTS_DIR;

/**
 * Signs in before the first load, so the page starts on home. The wait for a card matters to
 * callers: cardIds reads the page once, without waiting, and would return an empty list if asked
 * too early.
 */
async function openHome(page: Page, lang = 'ENGLISH') {
  const player = await signInThroughBackend(page, 'Feed Tester', lang);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.locator('[data-testid^="video-card-"]').first()).toBeVisible();
  return player;
}

/** The post ids of the cards in the page, top first. */
async function cardIds(page: Page): Promise<string[]> {
  const ids = await page.locator('[data-testid^="video-card-"]').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid')!));
  return ids.map((id) => id.slice('video-card-'.length));
}

/** The video elements of the page: which card each belongs to, paused or not, and its time. */
async function videos(page: Page) {
  // A snapshot that doesn't wait: with no video in the page it is an empty list, which is why
  // callers poll it. A video outside a card has `card` undefined.
  return page.locator('video').evaluateAll((elements) =>
    elements.map((v) => {
      const video = v as HTMLVideoElement;
      const card = video.closest('[data-testid^="video-card-"]')?.getAttribute('data-testid')?.slice('video-card-'.length);
      return { card, paused: video.paused, time: video.currentTime };
    }),
  );
}

/**
 * Two conditions: the list of unpaused videos must be exactly this one card, so a second video
 * playing along fails too, and its time must move on. The second is needed because a video still
 * waiting for data also reports paused as false.
 */
async function expectPlaying(page: Page, id: string) {
  await expect.poll(async () => (await videos(page)).filter((v) => !v.paused).map((v) => v.card)).toEqual([id]);
  const first = (await videos(page)).find((v) => v.card === id)!.time;
  // A video missing at one reading counts as 0, which is never above the earlier time, so the poll
  // goes on instead of throwing.
  await expect.poll(async () => (await videos(page)).find((v) => v.card === id)?.time ?? 0).toBeGreaterThan(first);
}

test('the visible card plays, and scrolling moves playback to the next card', async ({ page }) => {
  await openHome(page);
  const [first, second] = await cardIds(page);
  await expectPlaying(page, first);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/home-en.png` });

  // Scrolling by the measured height of one card puts the second card where the first was,
  // whatever the window size.
  const cardHeight = await page.getByTestId(`video-card-${first}`).evaluate((el) => el.getBoundingClientRect().height);
  await page.getByTestId('home-feed').evaluate((el, by) => {
    // The test id may sit on the scrolling element or on a wrapper around it: if its own content
    // doesn't overflow, the first div inside is scrolled instead.
    const scroller = (el.scrollHeight > el.clientHeight ? el : el.querySelector('div')) as HTMLElement;
    scroller.scrollTop += by;
  }, cardHeight);
  await expectPlaying(page, second);
  // Players must not pile up while scrolling: besides the playing video at most one other may stay
  // in the page.
  expect((await videos(page)).length).toBeLessThanOrEqual(2);
});

test('a tap pauses and resumes the video; the menu stops it', async ({ page }) => {
  await openHome(page);
  const [first] = await cardIds(page);
  await expectPlaying(page, first);
  await page.getByTestId(`video-toggle-${first}`).click();
  await expect(page.getByTestId(`video-paused-${first}`)).toBeVisible();
  // With no video element the value is undefined, not true, so this passes only if the paused
  // video stays in the page. The menu below is different: it must take the element out altogether.
  await expect.poll(async () => (await videos(page))[0]?.paused).toBe(true);
  await page.getByTestId(`video-toggle-${first}`).click();
  await expectPlaying(page, first);
  await page.getByTestId('home-menu').click();
  await expect.poll(async () => (await videos(page)).length).toBe(0);
});

test('leaving the app with Escape and "Yes" stops every video', async ({ page }) => {
  await openHome(page);
  const [first] = await cardIds(page);
  await expectPlaying(page, first);
  await page.keyboard.press('Escape');
  await expect(page.getByText('Do you want to Exit?')).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByTestId('app-closed')).toBeVisible();
  // Passes whether the videos were paused or removed; only one still playing fails it.
  await expect.poll(async () => (await videos(page)).filter((v) => !v.paused)).toEqual([]);
});

test('a header icon stops the player; coming back plays the card again from the start', async ({ page }) => {
  await openHome(page);
  const [first] = await cardIds(page);
  await expectPlaying(page, first);
  // Lets playback get past one second, so that the last check can tell a restart from a resume: a
  // resumed video would stand at about 1.2 or later, a restarted one below 1.
  await page.waitForTimeout(1200);
  await page.getByTestId('home-search').click();
  await expect(page.getByTestId('search-screen')).toBeVisible();
  await expect.poll(async () => (await videos(page)).length).toBe(0);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('search-screen')).toHaveCount(0);
  await expectPlaying(page, first);
  expect((await videos(page))[0].time).toBeLessThan(1);
});

test('a sign-in through the screens loads the feed once, for the home the player sees', async ({ page }) => {
  const feedPages: string[] = [];
  // Listens before the app is opened, so that no early request is missed. For "/feed/abc?start=0"
  // the list gets "0".
  page.on('request', (r) => {
    if (/\/feed\/[^/?]+\?start=/.test(r.url())) feedPages.push(new URL(r.url()).searchParams.get('start')!);
  });
  await openApp(page);
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.getByTestId('phone-input').pressSequentially('9' + String(Math.floor(Math.random() * 1e9)).padStart(9, '0'));
  await expect(page.getByTestId('bio-screen')).toBeVisible();
  await page.getByLabel('UserName').fill('New Player');
  await page.getByTestId('bio-submit').click();
  await expect(page.locator('[data-testid^="video-card-"]').first()).toBeVisible();
  // Leaves time for a second, unwanted request to show up. Only first pages are counted, so a
  // request for start=1 does no harm.
  await page.waitForTimeout(500);
  expect(feedPages.filter((start) => start === '0')).toHaveLength(1);
});

test('a like shows at once and is still there after a reload', async ({ page }) => {
  await openHome(page);
  const [first] = await cardIds(page);
  const count = page.getByTestId(`likes-${first}`);
  const before = Number(await count.textContent());
  // The wait is set up before the click, as a quick response would otherwise be missed, and is
  // awaited only after the new count has been checked. It must still finish before the reload, or
  // the reload could cut the request off or read the old count.
  const stored = page.waitForResponse((r) => r.url().includes(`/likes/${first}`) && r.request().method() === 'POST');
  await page.getByTestId(`like-${first}`).click();
  await expect(count).toHaveText(String(before + 1));
  await expect(page.getByTestId(`like-${first}`)).toHaveAttribute('aria-label', 'Unlike');
  expect((await stored).ok()).toBe(true);
  await page.reload();
  await expect(page.getByTestId(`likes-${first}`)).toHaveText(String(before + 1));
  await expect(page.getByTestId(`like-${first}`)).toHaveAttribute('aria-label', 'Unlike');
});

test('a comment is written, its count shows on the home card after going back, and it is deleted', async ({ page }) => {
  await openHome(page);
  const [first] = await cardIds(page);
  // Looked up within home because the comments screen shows a count with the same test id for the
  // same video.
  const homeCount = page.getByTestId('home-screen').getByTestId(`comments-${first}`);
  const before = Number(await homeCount.textContent());

  await page.getByTestId(`comment-${first}`).click();
  const comments = page.getByTestId('comments-screen');
  await expect(comments).toBeVisible();
  await expect(comments.getByTestId(`chips-${first}`)).toHaveCount(0);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/comments-en.png` });
  // The time in the text makes it differ from comments of earlier runs, so the row to delete can
  // be found by it.
  const text = `Well played ${Date.now()}`;
  const posted = page.waitForResponse((r) => r.url().includes(`/comments/${first}`) && r.request().method() === 'POST');
  await page.getByTestId('comment-input').fill(text);
  await page.getByTestId('comment-send').click();
  await expect(comments.getByText(text)).toBeVisible();
  await expect(comments.getByTestId(`comments-${first}`)).toHaveText(String(before + 1));
  expect((await posted).ok()).toBe(true);

  await page.getByTestId('comments-back').click();
  await expect(page.getByTestId('comments-screen')).toHaveCount(0);
  await expect(homeCount).toHaveText(String(before + 1));

  // Opened again, the comment comes from the backend and is deleted there.
  await page.getByTestId(`comment-${first}`).click();
  const row = page.getByTestId('comments-screen').locator('[data-testid^="comment-row-"]', { hasText: text });
  await expect(row).toBeVisible();
  // This click only picks the comment; the request goes out with "delete-selected", so the wait
  // for it is set up between the two clicks. The prefix is searched inside the row because
  // "delete-selected" begins with it too.
  await row.locator('[data-testid^="delete-"]').click();
  const deleted = page.waitForResponse((r) => r.url().includes(`/comments/${first}`) && r.request().method() === 'DELETE');
  await page.getByTestId('delete-selected').click();
  expect((await deleted).ok()).toBe(true);
  await expect(row).toHaveCount(0);
  // One written and one deleted: a count of 5 goes to 6 and must be 5 again, here and on the home
  // card.
  await expect(page.getByTestId('comments-screen').getByTestId(`comments-${first}`)).toHaveText(String(before));
  await page.getByTestId('comments-back').click();
  await expect(homeCount).toHaveText(String(before));
});

test('share copies exactly the video URL where the browser has no share sheet', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Runs before the page's own scripts, so it has to be registered before openHome loads the page;
  // the app then finds no share function and falls back to the clipboard.
  await page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined }));
  await openHome(page);
  const [first] = await cardIds(page);
  // currentSrc is the absolute URL the browser actually chose, and the clipboard must hold that
  // and nothing more. Nothing has been scrolled yet, so the page's first video is taken as the
  // first card's.
  const url = await page.evaluate(() => document.querySelector('video')?.currentSrc ?? '');
  await page.getByTestId(`share-${first}`).click();
  await expect(page.getByTestId(`notice-${first}`)).toHaveText('Link copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(url);
});

test('going offline shows the snackbar, coming back removes it', async ({ page, context }) => {
  await openHome(page);
  // Checked while still online, so that the warning seen next can only come from the connection
  // going away.
  await expect(page.getByText('Device is offline')).toHaveCount(0);
  await context.setOffline(true);
  await expect(page.getByText('Device is offline')).toBeVisible();
  await context.setOffline(false);
  await expect(page.getByText('Device is offline')).toHaveCount(0);
});

test('home and comments in Telugu', async ({ page }) => {
  await openHome(page, 'TELUGU');
  const [first] = await cardIds(page);
  await expect(page.getByTestId('home-search')).toHaveAttribute('aria-label', 'ఆటగాళ్లను వెతకండి');
  // Lists visible role="button" elements whose aria-label is missing or empty. It returns the
  // start of their markup instead of a count, so a failing check shows which button it was. It is
  // called again once the comments are open.
  const unnamed = async () =>
    page.locator('[role="button"]:visible').evaluateAll((buttons) => buttons.filter((b) => !b.getAttribute('aria-label')).map((b) => b.outerHTML.slice(0, 80)));
  expect(await unnamed()).toEqual([]);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/home-te.png` });
  await page.getByTestId(`comment-${first}`).click();
  await expect(page.getByTestId('comment-input')).toHaveAttribute('placeholder', 'మీ వ్యాఖ్యను ఇక్కడ రాయండి...');
  expect(await unnamed()).toEqual([]);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/comments-te.png` });
});
