// A hostile backend, scripted per request with page.route: for each place that loads from
// the backend, each way an answer can go wrong ends in a view the player can act on (a
// retry view or row), and once the backend is back one tap, or the connection coming
// back, brings the data. A token the backend no longer knows signs the player out.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page, type Route } from '@playwright/test';
import { API_URL, TOKEN_ENTRY, signInThroughBackend, type SignedInPlayer } from './support';
import { hi } from '../src/core/localization/strings/hi';
import { te } from '../src/core/localization/strings/te';

/**
 * Undefined unless the variable is set. The screenshot steps are then passed over, and the last
 * test, which exists for its pictures, is skipped.
 */
const SHOTS = process.env.E2E_SHOTS_DIR;

type Failure = 'status 500' | 'HTML at 200' | 'unreadable JSON' | 'a hang past the timeout' | 'no network';
/**
 * The test loop runs over this list, not over the type. A kind added to the type alone compiles
 * here but gets no test, and it also needs its case in `script`.
 */
const FAILURES: Failure[] = ['status 500', 'HTML at 200', 'unreadable JSON', 'a hang past the timeout', 'no network'];

/** The backend's requests that `matches` picks fail as `failure` says while `down` is true. */
async function script(page: Page, matches: (url: URL, method: string) => boolean, failure: Failure) {
  // The route handler and the caller share this one object. Setting `down` to false therefore
  // takes effect from the next request on, without removing the route, and `failed` counts the
  // requests that were really spoiled.
  const backend = { down: true, failed: 0 };
  const fail = (route: Route) => {
    backend.failed += 1;
    switch (failure) {
      case 'status 500':
        return route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"internal error"}' });
      case 'HTML at 200':
        return route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>Gateway</title><p>Please wait</p>' });
      case 'unreadable JSON':
        // Status and content type look right, but the body breaks off inside an object, so the
        // fault shows when the app parses it.
        return route.fulfill({ status: 200, contentType: 'application/json', body: '[{"id": "a", "url": ' });
      case 'a hang past the timeout':
        return undefined; // never answered: the app gives up on its own
      case 'no network':
        return route.abort('internetdisconnected');
    }
  };
  // Matching by origin leaves the app's own files alone. API_URL has to be a bare origin, with no
  // path or closing slash, or nothing would match.
  await page.route(
    (url) => url.origin === API_URL,
    (route) => {
      const url = new URL(route.request().url());
      if (backend.down && matches(url, route.request().method())) return fail(route);
      // Falls back instead of continuing to the network, so that a handler registered earlier on
      // the same page gets its turn. This lets two calls of `script` work side by side.
      return route.fallback();
    },
  );
  return backend;
}

const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });
/**
 * The value is text, or null where the parameter is absent, so callers compare it with '0' and not
 * with 0.
 */
const startOf = (url: URL) => url.searchParams.get('start');

async function atHome(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

async function firstCard(page: Page): Promise<string> {
  const card = page.locator('[data-testid^="video-card-"]').first();
  await expect(card).toBeVisible();
  return (await card.getAttribute('data-testid'))!.slice('video-card-'.length);
}

interface Surface {
  /**
   * Used for more than the test's title: the loop below compares it with 'home, first page' to
   * choose how that surface recovers, so a new name has to be changed there as well.
   */
  name: string;
  /** The requests that fail. */
  matches: (player: SignedInPlayer) => (url: URL, method: string) => boolean;
  /** From a fresh page to where the failing request is made. */
  open: (page: Page) => Promise<void>;
  /** What the player sees after the failure, and the control that tries again. */
  failed: string;
  /**
   * The same test id as `failed` where the whole row is the control, and a button's own id where a
   * view holds one.
   */
  retry: string;
  /** The data, once it is in. */
  loaded: (page: Page) => Promise<void>;
  /** Time the app takes to give up (a hang waits for every attempt's timeout). */
  giveUpMs: number;
}

/**
 * Each entry is run against every kind of failure. The seven surfaces and five failures make 35
 * tests, so a new surface adds five.
 */
const SURFACES: Surface[] = [
  {
    name: 'home, first page',
    matches: () => (url) => url.pathname.startsWith('/feed/') && startOf(url) === '0',
    open: atHome,
    failed: 'home-retry',
    retry: 'home-retry-button',
    loaded: async (page) => {
      await expect(page.locator('[data-testid^="video-card-"]').first()).toBeVisible();
    },
    giveUpMs: 15_000,
  },
  {
    name: 'home, a later page',
    // The page at start=0 is let through, so cards are on show before the request at start=1
    // fails.
    matches: () => (url) => url.pathname.startsWith('/feed/') && startOf(url) === '1',
    open: async (page) => {
      await atHome(page);
      await firstCard(page);
      const box = (await page.getByTestId('home-feed').boundingBox())!;
      // The wheel acts on whatever lies under the pointer, so it is first put in the middle of the
      // feed.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // Scrolled to the foot, the feed asks for its next page.
      await expect(async () => {
        // Each round scrolls and then looks for the row for one second, for up to 30 seconds in
        // all. One turn of the wheel may not reach the foot, and the feed grows as cards come in.
        await page.mouse.wheel(0, 4000);
        await expect(visible(page, 'home-footer-retry')).toBeVisible({ timeout: 1000 });
      }).toPass({ timeout: 30_000 });
    },
    failed: 'home-footer-retry',
    retry: 'home-footer-retry',
    loaded: async (page) => {
      // Counts cards instead of asking for a visible first one, since the feed has been scrolled
      // far from its top by now.
      await expect(page.locator('[data-testid^="video-card-"]')).not.toHaveCount(0);
      await expect(page.getByTestId('home-footer-retry')).toHaveCount(0);
    },
    giveUpMs: 15_000,
  },
  {
    name: 'comments',
    // Limited to GET, so requests with another method on the same path still reach the backend.
    matches: () => (url, method) => method === 'GET' && url.pathname.startsWith('/comments/'),
    open: async (page) => {
      await atHome(page);
      await page.getByTestId(`comment-${await firstCard(page)}`).click();
      await expect(visible(page, 'comments-screen')).toBeVisible();
    },
    failed: 'comments-footer-retry',
    retry: 'comments-footer-retry',
    loaded: async (page) => {
      const comments = page.getByTestId('comments-screen');
      // The first card may or may not have comments, so either a row or the empty view shows that
      // the answer came in.
      await expect(comments.locator('[data-testid^="comment-row-"]').first().or(comments.getByTestId('comments-empty'))).toBeVisible();
    },
    giveUpMs: 15_000,
  },
  {
    name: "another player's profile",
    // Takes /users/abc but not /users/abc/more, and leaves out the signed-in player's own record,
    // so that the app's requests for that one still succeed.
    matches: (player) => (url, method) => method === 'GET' && /^\/users\/[^/]+$/.test(url.pathname) && url.pathname !== `/users/${player.id}`,
    open: async (page) => {
      await atHome(page);
      await page.getByTestId(`poster-${await firstCard(page)}`).click();
      await expect(visible(page, 'profile-screen')).toBeVisible();
    },
    failed: 'profile-retry',
    retry: 'profile-retry',
    loaded: async (page) => {
      // The name element can be there before its data, so its text is checked and not its
      // presence.
      await expect(visible(page, 'profile-name')).not.toHaveText('');
    },
    giveUpMs: 5_000,
  },
  {
    name: 'fans',
    matches: (player) => (url) => url.pathname === `/fans/${player.id}`,
    open: async (page) => {
      await atHome(page);
      await page.getByTestId('home-profile').click();
      await visible(page, 'profile-fans').click();
      await expect(visible(page, 'fans-screen')).toBeVisible();
    },
    failed: 'list-footer-retry',
    retry: 'list-footer-retry',
    loaded: async (page) => {
      // A new player has no fans yet: the backend's real answer.
      await expect(visible(page, 'list-empty')).toBeVisible();
    },
    giveUpMs: 8_000,
  },
  {
    name: 'search',
    matches: () => (url) => url.pathname === '/searchU',
    open: async (page) => {
      await atHome(page);
      await page.getByTestId('home-search').click();
      await visible(page, 'search-field').fill('a');
    },
    failed: 'search-footer-retry',
    retry: 'search-footer-retry',
    loaded: async (page) => {
      await expect(page.locator('[data-testid^="player-row-"]').filter({ visible: true }).first()).toBeVisible();
    },
    giveUpMs: 15_000,
  },
  {
    name: 'contacts',
    matches: () => (url) => url.pathname === '/dev/contacts',
    open: async (page) => {
      await atHome(page);
      await page.getByTestId('home-profile').click();
      await visible(page, 'profile-invite').click();
      // Two questions stand before the list: Yes to the invitation, then Allow. The contacts are
      // asked for after both.
      await page.getByRole('button', { name: 'Yes', exact: true }).filter({ visible: true }).click();
      await page.getByRole('button', { name: 'Allow', exact: true }).click();
      await expect(visible(page, 'contacts-modal')).toBeVisible();
    },
    failed: 'contacts-failed',
    retry: 'contacts-failed-button',
    loaded: async (page) => {
      // The name has to be among the contacts that the backend answers at /dev/contacts.
      await expect(page.getByText('Anita Desai')).toBeVisible();
    },
    giveUpMs: 15_000,
  },
];

for (const surface of SURFACES) {
  test.describe(surface.name, () => {
    for (const failure of FAILURES) {
      test(`after ${failure}: a way on, and the data once the backend is back`, async ({ page, context }) => {
        const player = await signInThroughBackend(page, 'Failure Tester');
        // Set up after the sign-in, because the matcher needs the player's id, and before `open`,
        // so that the very first matching request already fails.
        const backend = await script(page, surface.matches(player), failure);
        await surface.open(page);
        // An upper limit, not a wait: a status 500 may show its view much sooner than a hang,
        // which has to run through the app's own timeouts.
        await expect(visible(page, surface.failed)).toBeVisible({ timeout: surface.giveUpMs });
        // Proves that the view came from a scripted failure. A matcher that no longer fits the
        // app's requests would be caught here.
        expect(backend.failed).toBeGreaterThan(0);
        backend.down = false;
        const matches = surface.matches(player);
        // Listening starts before the tap and is awaited after it; a quick answer could otherwise
        // pass unseen. `down` is already false, so a matching good answer comes from the backend
        // itself.
        const answered = page.waitForResponse((r) => matches(new URL(r.url()), r.request().method()) && r.ok());
        // Just this pair recovers without a tap. Going offline and online again makes the browser
        // announce the connection to the page, and the feed has to react to that.
        if (surface.name === 'home, first page' && failure === 'no network') {
          // The connection comes back: the feed is asked for again without a tap.
          await context.setOffline(true);
          await context.setOffline(false);
        } else {
          await visible(page, surface.retry).click();
        }
        await answered;
        await surface.loaded(page);
        // The view has to be gone from the document; one merely hidden would still be counted.
        await expect(page.getByTestId(surface.failed)).toHaveCount(0);
      });
    }
  });
}

test('an empty feed that the backend really answered keeps "No Posts yet"', async ({ page }) => {
  await signInThroughBackend(page, 'Empty Feed');
  await page.route(
    (url) => url.origin === API_URL && url.pathname.startsWith('/feed/'),
    (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '[]' }),
  );
  await atHome(page);
  await expect(page.getByText('No Posts yet')).toBeVisible();
  // An empty list and a failed load both leave home without cards. This keeps the two apart: a
  // good answer of [] must not offer a retry.
  await expect(page.getByTestId('home-retry')).toHaveCount(0);
});

test('a token the backend no longer knows ends on the sign-up screen with one line', async ({ page }) => {
  await signInThroughBackend(page, 'Forgotten Token');
  // As after the backend's data folder was deleted: the saved token names no sign-in.
  await page.addInitScript((key) => window.localStorage.setItem(key, 'a-token-from-another-backend'), TOKEN_ENTRY);
  // The init script runs before the app's own scripts on this load, so the app starts with the
  // unknown token in place of the one saved at sign-in.
  await page.goto('/');
  await expect(visible(page, 'signup-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Please sign in again')).toBeVisible();
  const saved = await page.evaluate((key) => window.localStorage.getItem(key), TOKEN_ENTRY);
  // Accepts a removed entry (null) as well as an emptied one.
  expect(saved ?? '').toBe('');
  // The back key leads to the language screen, not back into the app.
  await page.keyboard.press('Escape');
  await expect(page.getByText('Choose your language').filter({ visible: true })).toBeVisible();
});

test('Sign out in the drawer asks first, then opens the language screen', async ({ page }) => {
  await signInThroughBackend(page, 'Leaving Player');
  await atHome(page);
  await page.getByTestId('home-menu').click();
  await visible(page, 'drawer-sign-out').click();
  await expect(page.getByText('Do you want to sign out?')).toBeVisible();
  // No has to leave the drawer open: the next press on its sign-out item comes without opening the
  // menu again.
  await page.getByRole('button', { name: 'No', exact: true }).click();
  await expect(page.getByText('Do you want to sign out?')).toHaveCount(0);
  await visible(page, 'drawer-sign-out').click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(page.getByText('Choose your language').filter({ visible: true })).toBeVisible();
  // Leaves time for late writes to the storage, so that the reload starts from what the sign-out
  // finally left there.
  await page.waitForTimeout(300);
  await page.reload();
  await expect(page.getByText('Choose your language').filter({ visible: true })).toBeVisible();
});

// Pages of one context share their local storage, so a single sign-in serves both tabs. The second
// is never touched during the sign-out and has to follow by itself.
test('Signing out in one tab signs the other tabs of the browser out too', async ({ context }) => {
  const first = await context.newPage();
  await signInThroughBackend(first, 'Two Tab Player');
  await atHome(first);
  const second = await context.newPage();
  await atHome(second);
  await first.getByTestId('home-menu').click();
  await visible(first, 'drawer-sign-out').click();
  await first.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(first.getByText('Choose your language').filter({ visible: true })).toBeVisible();
  await expect(second.getByText('Choose your language').filter({ visible: true })).toBeVisible();
  // Nothing of the sign-in is saved again by the tab that followed.
  await second.waitForTimeout(300);
  // Stricter than the check for an unknown token above: the entry has to be absent, so even an
  // empty text written by the second tab would fail.
  expect(await second.evaluate((key) => window.localStorage.getItem(key), TOKEN_ENTRY)).toBeNull();
  await second.reload();
  await expect(second.getByText('Choose your language').filter({ visible: true })).toBeVisible();
});

/**
 * Gives one text per broken rule, with its id and the elements at fault, so that a failed
 * comparison with the empty list says what to look for. Minor and moderate findings are let
 * through.
 */
async function seriousFaults(page: Page) {
  const results = await new AxeBuilder({ page }).disableRules(['label-content-name-mismatch']).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${n.html}`).join(', ')}`);
}

// Ties the language chosen at sign-in to the texts expected on screen and to the ending of the
// picture names, such as retry-view-hi.png.
for (const [lang, strings, code] of [
  ['HINDI', hi, 'hi'],
  ['TELUGU', te, 'te'],
] as const) {
  test(`the retry view, the retry row and the sign-in line in ${lang} have no serious accessibility faults`, async ({ page }) => {
    const player = await signInThroughBackend(page, 'Axe Failures', lang);
    // The result is kept because the feed recovers later in the test. The one for the fans below
    // is dropped, as that list stays down to the end.
    const feed = await script(page, (url) => url.pathname.startsWith('/feed/') && startOf(url) === '0', 'status 500');
    await script(page, (url) => url.pathname === `/fans/${player.id}`, 'status 500');
    await atHome(page);
    await expect(visible(page, 'home-retry')).toContainText(strings.loadFeedFailed);
    await expect(visible(page, 'home-retry-button')).toHaveText(strings.retryButton);
    await expect.poll(() => seriousFaults(page)).toEqual([]);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/retry-view-${code}.png` });

    await page.getByTestId('home-profile').click();
    await visible(page, 'profile-fans').click();
    // Checks the name that assistive technology reads as well as the text on screen; a label left
    // in another language would pass the second check alone.
    await expect(visible(page, 'list-footer-retry')).toHaveAccessibleName(strings.tapToRetry);
    await expect(visible(page, 'list-footer-retry')).toContainText(strings.tapToRetry);
    await expect.poll(() => seriousFaults(page)).toEqual([]);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/retry-row-${code}.png` });

    // The feed is back, the token is not: the sign-up screen with its line.
    feed.down = false;
    // The handler registered last is asked first, so this 401 answers every feed request before
    // the scripted route above sees it.
    await page.route(
      (url) => url.origin === API_URL && url.pathname.startsWith('/feed/'),
      (route) => route.fulfill({ status: 401, contentType: 'application/json', body: '{"message":"sign-in required"}' }),
    );
    await page.goto('/');
    await expect(page.getByText(strings.signInAgain)).toBeVisible({ timeout: 20_000 });
    await expect.poll(() => seriousFaults(page)).toEqual([]);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/sign-in-again-${code}.png` });
  });
}

test('the retry view and the retry row in English, for a look', async ({ page }) => {
  test.skip(!SHOTS, 'only when screenshots are asked for (E2E_SHOTS_DIR)');
  const player = await signInThroughBackend(page, 'Shots');
  await script(page, (url) => url.pathname.startsWith('/feed/') && startOf(url) === '0', 'status 500');
  await script(page, (url) => url.pathname === `/fans/${player.id}`, 'status 500');
  await atHome(page);
  await expect(visible(page, 'home-retry')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/retry-view-en.png` });
  await page.getByTestId('home-profile').click();
  await visible(page, 'profile-fans').click();
  await expect(visible(page, 'list-footer-retry')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/retry-row-en.png` });
  // Loads home afresh, since the profile and the fans list were opened on top of it and the menu
  // button belongs to home.
  await atHome(page);
  await page.getByTestId('home-menu').click();
  await visible(page, 'drawer-sign-out').click();
  await expect(page.getByText('Do you want to sign out?')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/sign-out-en.png` });
});
