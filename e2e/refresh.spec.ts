// Pull to refresh on the lists, and the "Not sent yet" mark on a like and a follow that wait
// in the outbox. A pull is a finger's touch drawn down from the top of the list (Chromium's
// touch input); the refresh button is the way for a mouse.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { API_URL, savedEntry, signInThroughBackend } from './support';
import { hi } from '../src/core/localization/strings/hi';
import { te } from '../src/core/localization/strings/te';

// The lists are pulled by touch events, so the browser context has to report a touch screen.
// Without it a page may never set up its touch handling.
test.use({ hasTouch: true });

/**
 * A screen left mounted beneath another can hold the same test ID. Dropping the hidden matches
 * leaves one element, which Playwright's strict mode demands before a click or an assertion.
 */
const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/** A finger put near the top of `testID`'s list and drawn down well past the trigger, then lifted. */
async function pull(page: Page, testID: string) {
  // boundingBox gives null for an element that is not visible, so callers have the list on show
  // before they pull.
  const box = (await visible(page, testID).boundingBox())!;
  // Playwright's own touchscreen can tap but not drag, so the finger is driven through the
  // DevTools protocol, which exists in Chromium alone.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  // Starting 20 px below the list's top edge puts the finger on the list itself.
  const y = box.y + 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twelve moves of 20 px draw the finger down 240 px in all: from y = 120 it passes 140, 160 and
  // so on to 360. The steps give the list a run of moves to follow, as a real drag does.
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 20 }] });
  }
  // The empty list of touch points means that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Waits for a card, then cuts the prefix off its test ID: "video-card-abc" gives "abc". Tests
 * build the IDs of that post's other controls from it, such as "comment-abc".
 */
async function firstCardId(page: Page): Promise<string> {
  const card = page.locator('[data-testid^="video-card-"]').first();
  await expect(card).toBeVisible();
  return (await card.getAttribute('data-testid'))!.slice('video-card-'.length);
}

/**
 * Reads the cards in page order at this instant. evaluateAll does not wait and gives an empty
 * array when there are none, so a card must be on show first.
 */
const cardIds = (page: Page) =>
  page.locator('[data-testid^="video-card-"]').evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid')!.slice('video-card-'.length)));

/** From now on the feed's first page holds one more post on top, as when another player has just posted. */
async function postOnTopOfTheFeed(page: Page, id: string) {
  // Requests for later pages, whose start is not 0, miss this route and reach the backend as
  // usual.
  await page.route(
    (url) => url.origin === API_URL && url.pathname.startsWith('/feed/') && url.searchParams.get('start') === '0',
    async (route) => {
      const response = await route.fetch();
      const posts = (await response.json()) as Record<string, unknown>[];
      // Copying the real top post gives the new one every field the app expects. The id stays the
      // same on each request while the timestamp moves on, so a second refresh brings the same
      // post with a later time.
      const fresh = { ...posts[0], id, timestamp: new Date().toISOString(), likes: 0, liked: false, comments: 0 };
      await route.fulfill({ response, json: [fresh, ...posts] });
    },
  );
}

test('home: a post added after home loaded shows on top after a pull, once, and the posts shown stay', async ({ page }) => {
  await signInThroughBackend(page, 'Refresh Home');
  await page.goto('/');
  // Read before the route is set, so this is the real top post, which must still be there once
  // after the pull.
  const first = await firstCardId(page);
  await postOnTopOfTheFeed(page, 'fresh-post');

  await pull(page, 'home-feed');
  await expect(page.locator('[data-testid^="video-card-"]').first()).toHaveAttribute('data-testid', 'video-card-fresh-post');
  const ids = await cardIds(page);
  expect(ids.filter((id) => id === 'fresh-post')).toHaveLength(1);
  expect(ids.filter((id) => id === first)).toHaveLength(1);

  // Asked again, the same page adds nothing: each post still once.
  await page.getByTestId('home-refresh-button').click();
  await expect(page.getByTestId('home-refresh-indicator')).toHaveCount(0);
  expect((await cardIds(page)).filter((id) => id === 'fresh-post')).toHaveLength(1);
});

test('comments: a comment another player wrote after the screen opened shows after a pull', async ({ page, browser }) => {
  await signInThroughBackend(page, 'Refresh Reader');
  await page.goto('/');
  const videoId = await firstCardId(page);
  await page.getByTestId(`comment-${videoId}`).click();
  await expect(visible(page, 'comments-screen')).toBeVisible();
  // The first load has to be over before the other player writes, or that load could bring the
  // comment in without a pull.
  await expect(page.getByTestId('comments-loading')).toHaveCount(0);

  // browser.newPage opens a context of its own, so the writer's sign-in leaves the reader's
  // storage and session alone.
  const otherPage = await browser.newPage();
  const other = await signInThroughBackend(otherPage, 'Refresh Writer');
  const payload = `Fresh comment ${Date.now()}`;
  const posted = await otherPage.request.post(`${API_URL}/comments/${videoId}`, { headers: { 'x-auth-token': other.token }, data: { userId: other.id, payload } });
  expect(posted.ok()).toBe(true);
  await otherPage.close();
  // The comment is on the backend but not on the screen, so its later appearance is the pull's
  // doing.
  await expect(page.getByText(payload)).toHaveCount(0);

  await pull(page, 'comments-list');
  await expect(page.getByText(payload)).toHaveCount(1);
});

test('a refresh that fails keeps the list and says so with the retry row; a pull offline keeps it and says the device is offline', async ({ page, context }) => {
  await signInThroughBackend(page, 'Refresh Failures');
  await page.goto('/');
  const first = await firstCardId(page);
  // Later checks compare as many ids as were read here: with a, b, c shown now, a list of a, b, c,
  // d still passes, while b, a, c fails.
  const shown = await cardIds(page);

  const backend = { down: true };
  // The handler looks at backend.down on each request, so flipping the flag is enough to bring the
  // feed back without removing the route.
  await page.route(
    (url) => url.origin === API_URL && url.pathname.startsWith('/feed/') && url.searchParams.get('start') === '0',
    (route) => (backend.down ? route.fulfill({ status: 500, json: { message: 'internal error' } }) : route.fallback()),
  );
  await page.getByTestId('home-refresh-button').click();
  const line = page.getByTestId('home-refresh-failed');
  await expect(line).toBeVisible();
  await expect(line).toContainText('Tap to retry');
  // The list drawn may grow as more cards render; what was shown stays, in its order.
  expect((await cardIds(page)).slice(0, shown.length)).toEqual(shown);
  await expect(page.getByTestId(`video-card-${first}`)).toBeVisible();

  // Back: the line's tap gets the page, and the list is still the one shown.
  backend.down = false;
  await line.click();
  await expect(line).toHaveCount(0);
  expect((await cardIds(page)).slice(0, shown.length)).toEqual(shown);

  await context.setOffline(true);
  await pull(page, 'home-feed');
  await expect(page.getByText('Device is offline')).toBeVisible();
  await expect(page.getByTestId(`video-card-${first}`)).toBeVisible();
  expect((await cardIds(page)).slice(0, shown.length)).toEqual(shown);

  // On the comments list too: the line, and the list stays.
  await page.getByTestId(`comment-${first}`).click();
  await expect(visible(page, 'comments-list')).toBeVisible();
  await pull(page, 'comments-list');
  await expect(page.getByTestId('comments-refresh-offline')).toHaveText('Device is offline');
  await expect(visible(page, 'comments-list')).toBeVisible();
  await context.setOffline(false);
});

test('a like and a follow made offline show "Not sent yet" until the backend holds them', async ({ page, context }) => {
  await signInThroughBackend(page, 'Pending Marks');
  await page.goto('/');
  const videoId = await firstCardId(page);
  await page.getByTestId(`poster-${videoId}`).click();
  const follow = visible(page, 'follow-button');
  await expect(follow).toBeEnabled();
  // Kept from before the tap, so the test can tell that the button changed without knowing the
  // wording of either state.
  const label = await follow.getAttribute('aria-label');

  await context.setOffline(true);
  await follow.click();
  await expect(visible(page, 'follow-pending')).toHaveAttribute('aria-label', 'Not sent yet');
  await expect(follow).not.toHaveAttribute('aria-label', label!);
  // History is used because a fresh page load would need the network, which is off.
  await page.goBack();
  await page.getByTestId(`like-${videoId}`).click();
  const likeMark = page.getByTestId(`like-pending-${videoId}`);
  await expect(likeMark).toBeVisible();
  await expect(likeMark).toHaveAttribute('aria-label', 'Not sent yet');

  await context.setOffline(false);
  await expect(likeMark).toHaveCount(0, { timeout: 30_000 });
  // A missing outbox entry gives undefined, not 0, so the poll goes on until the saved outbox
  // exists and is empty.
  await expect.poll(async () => ((await savedEntry(page, 'outbox'))?.entries as unknown[] | undefined)?.length, { timeout: 30_000 }).toBe(0);
  // The follow mark belongs to the poster's screen, so the test returns there to see it gone.
  await page.goForward();
  await expect(visible(page, 'follow-pending')).toHaveCount(0);
});

for (const [lang, strings] of [
  ['HINDI', hi],
  ['TELUGU', te],
] as const) {
  test(`axe finds nothing serious on the lists with their refresh control, in ${lang}`, async ({ page }) => {
    const player = await signInThroughBackend(page, 'Refresh Axe', lang);
    // Puts the screen's name before each rule id, so a failed run tells which screen broke the
    // rule.
    const serious = async (where: string) => {
      const results = await new AxeBuilder({ page }).disableRules(['label-content-name-mismatch']).analyze();
      const faults = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${where}: ${v.id}`);
      expect(faults).toEqual([]);
    };
    await page.goto('/');
    const videoId = await firstCardId(page);
    // Waiting for the translated label makes sure axe examines the page in the chosen language.
    await expect(page.getByTestId('home-refresh-button')).toHaveAttribute('aria-label', strings.refreshList);
    await serious('home');

    await page.goto(`/`);
    await page.getByTestId(`comment-${videoId}`).click();
    await expect(visible(page, 'comments-refresh-button')).toHaveAttribute('aria-label', strings.refreshList);
    await serious('comments');

    await page.goto('/');
    await page.getByTestId('home-profile').click();
    await expect(visible(page, 'profile-refresh-button')).toBeVisible();
    await serious('profile');
    await visible(page, 'profile-fans').click();
    await expect(visible(page, 'list-refresh-button')).toBeVisible();
    await serious('fans');

    await page.goto('/');
    await page.getByTestId('home-search').click();
    await visible(page, 'search-field').fill('a');
    await expect(visible(page, 'search-refresh-button')).toBeVisible();
    await serious('search');
    expect(player.id).not.toBe('');
  });
}
