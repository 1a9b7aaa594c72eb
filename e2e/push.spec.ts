// Push notifications between two players in two browser contexts: the receiver's app takes
// them from the development backend's push channel; the sender acts through the backend.
import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { readdirSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { API_URL, reloadAfterSave, signInThroughBackend, signUpThroughBackend, type SignedInPlayer } from './support';
import { SIGN_IN_ENTRY_KEY } from '../src/platform/storage/keys';

/**
 * When this is unset, `shot` does nothing, so an ordinary run leaves no pictures behind.
 */
const SHOTS = process.env.E2E_SHOTS_DIR;

/**
 * `id` and `token` come from the backend's sign-in answer, and `request` belongs to the sender's
 * own browser context, apart from the receiver's page.
 */
interface Sender extends SignedInPlayer {
  request: APIRequestContext;
  /** The test account's own name, which other flows signing in with it may set again. */
  accountName: string;
}

/**
 * One entry of the backend's account list. `sender` sends four of these fields back as the sign-in
 * data and puts its own name in place of `name`.
 */
interface TestAccount {
  id: string;
  name: string;
  type: number;
  imUrl: string;
  providerToken: string;
}

/**
 * A second player, in a browser context of their own, who acts through the backend. Senders
 * sign in with the development test accounts, which spares the backend's limit on phone
 * sign-ups per address; the name is what the notifications they send say.
 */
async function sender(browser: Browser, name: string, account: 0 | 1 | 2 | 3): Promise<Sender> {
  // The context is left open on purpose of use: `request` belongs to it and stops working once the
  // context is closed, while the test goes on sending through it.
  const { request } = await browser.newContext();
  // The list is read before the sign-in below, so `accountName` is the name the account had before
  // this test sent its own.
  const accounts = (await (await request.get(`${API_URL}/dev/identity/accounts`)).json()) as TestAccount[];
  const { id, type, imUrl, providerToken, name: accountName } = accounts[account];
  const answer = await request.post(`${API_URL}/tpUsers`, { data: { id, type, name, imUrl, providerToken } });
  // The answer's text is the assertion message, so a refused sign-in shows what the backend said.
  // Playwright keeps the body, which is why it can be read again as JSON below.
  expect(answer.ok(), await answer.text()).toBe(true);
  const gameUser = (await answer.json()) as { socialUser: { user: { id: string } } };
  // The player id is taken from the answer, not from the account id that was sent, and the token
  // from a response header. Follows, likes and notifications are made with these two.
  return { id: gameUser.socialUser.user.id, name, token: answer.headers()['x-auth-token'], phNo: '', request, accountName };
}

/** Opens home for a freshly signed-in receiver and waits until the device is registered for push. */
async function receiver(page: Page, name: string, lang = 'ENGLISH'): Promise<SignedInPlayer> {
  const player = await signInThroughBackend(page, name, lang);
  // The wait starts before the page loads, because `waitForResponse` sees just the responses that
  // come after it is called. Started after the home check, it could miss a fast registration and
  // run into its timeout.
  const registered = page.waitForResponse((r) => r.url().endsWith('/fcmids') && r.request().method() === 'PUT' && r.ok());
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // Returning once the registration has been answered lets a test send its first notification
  // straight away.
  await registered;
  return player;
}

function headers(player: SignedInPlayer) {
  return { 'x-auth-token': player.token };
}

/**
 * The path names the one who follows, the body the one who is followed: `follow(fan, me)` puts `[{
 * id: me.id }]` to `/fans/<fan.id>`. Swapped arguments would need the other player's token as
 * well.
 */
async function follow(from: Sender, to: SignedInPlayer) {
  const answer = await from.request.put(`${API_URL}/fans/${from.id}`, { headers: headers(from), data: [{ id: to.id }] });
  expect(answer.ok()).toBe(true);
}

/**
 * The token is the sender's, while `id` in the body is the player to be told. The payload goes out
 * as given, so each test decides its type and text.
 */
async function notify(from: Sender, to: SignedInPlayer, payload: Record<string, unknown>) {
  const answer = await from.request.post(`${API_URL}/notifications`, { headers: headers(from), data: { id: to.id, payload } });
  expect(answer.ok(), await answer.text()).toBe(true);
}

/**
 * Built anew on each call, so `notifTime` is the moment of sending. The rows checked below count
 * their "secs ago" from a time this fresh.
 */
const followPayload = (from: SignedInPlayer) => ({
  type: 'follow',
  displayMsg: `${from.name} started following you`,
  id: from.id,
  largeIcon: `${API_URL}/media/avatars/avatar13.png`,
  notifTime: new Date().toISOString(),
});

/**
 * Makes the player the poster of one of the seeded videos. Players who sign in here own no
 * video, and the backend announces a like only to the video's poster, so the test changes the
 * e2e backend's own database (a fresh one under this run's temporary folder).
 */
function giveVideoTo(player: SignedInPlayer): string {
  // Several such folders may lie in the temporary directory, so they are tried from the most
  // recently changed to the oldest.
  const folders = readdirSync(tmpdir())
    .filter((name) => name.startsWith('zumvi-e2e-'))
    .map((name) => join(tmpdir(), name))
    .sort((a, b) => statSync(b).mtimeMs - statSync(a).mtimeMs);
  for (const folder of folders) {
    let db: Database.Database | null = null;
    try {
      // With `fileMustExist` a folder without the database throws here and is skipped; otherwise
      // SQLite would create an empty file in it.
      db = new Database(join(folder, 'zumvi.sqlite'), { fileMustExist: true });
      // The backend works on the same file, so a lock it holds is waited for, up to 2000 ms,
      // before a statement fails.
      db.pragma('busy_timeout = 2000');
      // The receiver has just signed in, so the database that knows this id is the one the running
      // backend uses. This is why the player must exist before `giveVideoTo` is called.
      if (db.prepare('SELECT 1 FROM players WHERE id = ?').get(player.id) === undefined) continue;
      // Skipping three rows picks the fourth newest video. With fewer than four, `get` gives
      // undefined, reading `video.id` throws, and the folder counts as unsuitable.
      const video = db.prepare('SELECT id FROM videos ORDER BY created_at DESC LIMIT 1 OFFSET 3').get() as { id: string };
      db.prepare('UPDATE videos SET player_id = ? WHERE id = ?').run(player.id, video.id);
      return video.id;
    } catch {
      continue;
    } finally {
      // This runs after `return` and `continue` too, so no connection stays open. `db` is still
      // null when opening the file failed.
      db?.close();
    }
  }
  throw new Error("the e2e backend's database was not found");
}

async function openNotifications(page: Page) {
  await page.getByTestId('home-notifications').click();
  await expect(page.getByTestId('notifications-screen')).toBeVisible();
}

/**
 * A locator is looked up afresh at each use, so the same call serves before and after rows arrive.
 * The search stays inside the notifications screen.
 */
const rows = (page: Page) => page.getByTestId('notifications-screen').getByTestId(/^notification-row-/);

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

test('a follow raises the badge to 1; its row opens the profile of the follower', async ({ page, browser }) => {
  const me = await receiver(page, 'Push Receiver');
  const fan = await sender(browser, 'Push Follower', 0);
  await follow(fan, me);
  await notify(fan, me, followPayload(fan));
  await expect(page.getByTestId('home-badge')).toHaveText('1');

  await openNotifications(page);
  await expect(page.getByTestId('home-badge')).toHaveCount(0);
  const row = rows(page).first();
  // The backend writes the text from the follower's name as it keeps it (see the profile check below).
  await expect(row).toHaveAccessibleName(new RegExp(`^(${fan.name}|${fan.accountName}) started following you, \\d+ secs ago, Unread`));
  await row.click();
  // The profile screen names the follower: by the name given here, or by the test account's
  // own, when a flow running beside this one signed in with the same account meanwhile.
  await expect(page.getByTestId('profile-name')).toHaveText(new RegExp(`^(${fan.name}|${fan.accountName})$`));
  await expect.poll(() => page.evaluate((key) => window.localStorage.getItem(key) ?? '', SIGN_IN_ENTRY_KEY)).toContain('"isNotificationRead\\":true');
});

test('a like opens the comments screen of the liked video', async ({ page, browser }) => {
  const me = await receiver(page, 'Video Poster');
  // This must follow `receiver`, since the database is recognised by the player's row, and come
  // before the like, so that the receiver is already the poster.
  const videoId = giveVideoTo(me);
  const fan = await sender(browser, 'Video Liker', 1);
  const liked = await fan.request.post(`${API_URL}/likes/${videoId}`, { headers: headers(fan), data: { userId: fan.id } });
  expect(liked.ok()).toBe(true);
  // The feed is read as the fan to find the video's own address. If this answer does not list the
  // video, the payload falls back to a fixed clip, and the test still turns on `videoId`.
  const feedItem = (await (await fan.request.get(`${API_URL}/feed/${fan.id}`, { headers: headers(fan) })).json()) as { id: string; url: string }[];
  const video = feedItem.find((item) => item.id === videoId);
  // Two times differ here: `timestamp` lies one hour back (3,600,000 ms), `notifTime` is now.
  // `fullBy` names the poster, who is the receiver, not the fan who liked.
  await notify(fan, me, {
    type: 'likes',
    displayMsg: `${fan.name} liked your post`,
    videoId,
    videoUrl: video?.url ?? `${API_URL}/media/videos/clip04.webm`,
    comments: 0,
    liked: true,
    timestamp: new Date(Date.now() - 3_600_000).toISOString(),
    likes: 1,
    largeIcon: '',
    notifTime: new Date().toISOString(),
    fullBy: { imUrl: null, id: me.id, name: me.name },
  });
  await expect(page.getByTestId('home-badge')).toHaveText('1');
  await openNotifications(page);
  await rows(page).first().click();
  await expect(page.getByTestId('comments-screen')).toBeVisible();
});

test('12 notifications: the badge shows 12, the screen the 10 newest, and the badge is gone', async ({ page, browser }) => {
  const me = await receiver(page, 'Busy Receiver');
  const fan = await sender(browser, 'Keen Follower', 2);
  await follow(fan, me);
  // Each send is awaited before the next, so the twelve go out one after another. Twelve is two
  // more than the list keeps, which lets the test tell the badge's count from the list's.
  for (let n = 1; n <= 12; n++) await notify(fan, me, followPayload(fan));
  await expect(page.getByTestId('home-badge')).toHaveText('12');
  // The badge survives a reload.
  await reloadAfterSave(page);
  await expect(page.getByTestId('home-badge')).toHaveText('12');

  await openNotifications(page);
  await expect(rows(page)).toHaveCount(10);
  // Checking both ends of the list shows that the first and the tenth row carry the text and a
  // recent age.
  for (const row of [rows(page).first(), rows(page).last()]) await expect(row).toHaveAccessibleName(/ started following you, \d+ secs ago/);
  await shot(page, 'notifications-en');
  await page.getByTestId('notifications-back').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('home-badge')).toHaveCount(0);

  // The list survives a reload, cut to 10.
  await reloadAfterSave(page);
  await openNotifications(page);
  await expect(rows(page)).toHaveCount(10);
});

test('a notification sent while the page is closed arrives when it opens again', async ({ page, browser, context }) => {
  const me = await receiver(page, 'Away Receiver');
  const fan = await sender(browser, 'Patient Follower', 3);
  await follow(fan, me);
  await page.waitForTimeout(300); // let the store write its entries
  // Just the page closes. The context lives on with its storage, so the page opened below starts
  // as the same signed-in player.
  await page.close();
  await notify(fan, me, followPayload(fan));

  const again = await context.newPage();
  await again.goto('/');
  // Nothing is sent after the page opens again, so this 1 can come just from the message sent
  // while it was closed.
  await expect(again.getByTestId('home-badge')).toHaveText('1');
  await openNotifications(again);
  await expect(rows(again).first()).toHaveAccessibleName(/ started following you,/);
});

test('the notifications screen in Marathi', async ({ page, browser }) => {
  const me = await receiver(page, 'मराठी खेळाडू', 'MARATHI');
  await openNotifications(page);
  await expect(page.getByTestId('notifications-screen').getByText('अजून कोणत्याही सूचना नाहीत')).toBeVisible();
  await shot(page, 'notifications-empty-mr');
  await page.getByTestId('notifications-screen').getByRole('button', { name: 'मागे' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  const fan = await sender(browser, 'सचिन पाटील', 3);
  await follow(fan, me);
  await notify(fan, me, followPayload(fan));
  // The second message is dated three days back (3 × 86,400,000 ms), so the list shows an old age
  // next to a fresh one.
  await notify(fan, me, { ...followPayload(fan), displayMsg: `${fan.name} started following you`, notifTime: new Date(Date.now() - 3 * 86_400_000).toISOString() });
  await expect(page.getByTestId('home-badge')).toHaveText('2');
  await openNotifications(page);
  // The word for the title also occurs in the empty-list sentence checked earlier, so `exact` is
  // needed to match the title alone.
  await expect(page.getByTestId('notifications-screen').getByText('सूचना', { exact: true })).toBeVisible();
  await expect(rows(page)).toHaveCount(2);
  await expect(page.getByTestId('notifications-screen').getByRole('button', { name: 'मागे' })).toBeVisible();
  await shot(page, 'notifications-mr');
});

test('while the page is hidden a browser notification shows; clicking it opens where it leads, coming back takes the message in', async ({ page, browser, context }) => {
  await context.grantPermissions(['notifications']);
  // Notifications the page shows are recorded (and clickable) here; the page can be made hidden.
  await page.addInitScript(() => {
    const shown: { title: string; body: string; click: () => void }[] = [];
    (window as unknown as { shownNotifications: typeof shown }).shownNotifications = shown;
    class RecordedNotification {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      onclick: (() => void) | null = null;
      constructor(title: string, options: { body?: string }) {
        shown.push({ title, body: options.body ?? '', click: () => this.onclick?.() });
      }
      close() {}
    }
    Object.defineProperty(window, 'Notification', { value: RecordedNotification });
    let hidden = false;
    Object.defineProperty(document, 'visibilityState', { get: () => (hidden ? 'hidden' : 'visible') });
    (window as unknown as { setHidden: (h: boolean) => void }).setHidden = (h) => {
      hidden = h;
      document.dispatchEvent(new Event('visibilitychange'));
    };
  });
  const me = await receiver(page, 'Hidden Receiver');
  const fan = await sender(browser, 'Busy Sender', 2);
  await follow(fan, me);
  const shownBodies = () => page.evaluate(() => (window as unknown as { shownNotifications: { body: string }[] }).shownNotifications.map((n) => n.body));

  await page.evaluate(() => (window as unknown as { setHidden: (h: boolean) => void }).setHidden(true));
  const followed = / started following you$/;
  await notify(fan, me, followPayload(fan));
  await expect.poll(async () => (await shownBodies()).length).toBe(1);
  expect((await shownBodies())[0]).toMatch(followed);
  await expect(page.getByTestId('home-badge')).toHaveCount(0);
  await page.evaluate(() => (window as unknown as { shownNotifications: { click: () => void }[] }).shownNotifications[0].click());
  // Home is there already: the click opens the follower's profile all the same.
  // (Its address names the follower: the test account's name may be set again by a flow beside this one.)
  await expect(page.getByTestId('profile-screen').filter({ visible: true })).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/profile/${fan.id}$`));
  await page.getByTestId('profile-back').filter({ visible: true }).click();
  await expect(page.getByTestId('home-badge')).toHaveText('1');

  await page.evaluate(() => (window as unknown as { setHidden: (h: boolean) => void }).setHidden(true));
  await notify(fan, me, followPayload(fan));
  await expect.poll(async () => (await shownBodies()).length).toBe(2);
  expect((await shownBodies())[1]).toMatch(followed);
  await page.evaluate(() => (window as unknown as { setHidden: (h: boolean) => void }).setHidden(false));
  await expect(page.getByTestId('home-badge')).toHaveText('2');
  await openNotifications(page);
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).first()).toHaveAccessibleName(/ started following you,/);
});

test('one browser, three players: what was sent to a player who signed out never reaches the next one', async ({ page, browser }) => {
  const leaver = await receiver(page, 'Shared Leaver');
  await page.getByTestId('home-menu').click();
  await page.getByTestId('drawer-sign-out').filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(page.getByText('Choose your language').filter({ visible: true })).toBeVisible();

  // Meant for the player who left.
  const fan = await sender(browser, 'Shared Follower', 2);
  await follow(fan, leaver);
  await notify(fan, leaver, followPayload(fan));

  // The next player signs in on the same browser.
  const { entries, ...newcomer } = await signUpThroughBackend(page.request, 'Shared Newcomer');
  await page.evaluate((saved) => Object.entries(saved).forEach(([key, value]) => window.localStorage.setItem(key, value)), entries);
  const registered = page.waitForResponse((r) => r.url().endsWith('/fcmids') && r.request().method() === 'PUT' && r.ok());
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await registered;

  // One meant for the newcomer arrives; it is the only one.
  const leaverAsSender: Sender = { ...leaver, request: page.request, accountName: leaver.name };
  await follow(leaverAsSender, newcomer);
  await notify(leaverAsSender, newcomer, followPayload(leaverAsSender));
  await expect(page.getByTestId('home-badge')).toBeVisible();
  await openNotifications(page);
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toHaveAccessibleName(/^Shared Leaver started following you/);
  await expect(page.getByText(/started following you/).filter({ hasText: fan.name })).toHaveCount(0);
});

/** The longest task the page's main thread ran since `since` (ms of its clock), as the browser reports long tasks. */
async function longestTaskSince(page: Page, since: number): Promise<number> {
  return page.evaluate((from) => {
    const tasks = (window as unknown as { longTasks: { start: number; duration: number }[] }).longTasks;
    return Math.max(0, ...tasks.filter((task) => task.start + task.duration >= from).map((task) => task.duration));
  }, since);
}

test('a notification of 100 KB of text arrives and is listed without holding the page up, also after a reload', async ({ page }) => {
  await page.addInitScript(() => {
    const found: { start: number; duration: number }[] = [];
    (window as unknown as { longTasks: typeof found }).longTasks = found;
    new PerformanceObserver((list) => list.getEntries().forEach((task) => found.push({ start: task.startTime, duration: task.duration }))).observe({
      type: 'longtask',
      buffered: true,
    });
  });
  await signInThroughBackend(page, 'Long Text Reader');
  // The push channel hands the page one message of 100 KB of unbroken text when the test says so.
  let release = () => {};
  const released = new Promise<void>((ok) => (release = ok));
  await page.route(
    '**/dev/push/*/stream',
    async (route) => {
      await released;
      const payload = JSON.stringify({ type: 'uploadInfo', displayMsg: 'W'.repeat(100_000), largeIcon: '', notifTime: new Date().toISOString() });
      await route.fulfill({ status: 200, contentType: 'text/event-stream', body: `id: 999999\ndata: ${JSON.stringify({ payload })}\n\n` });
    },
    { times: 1 },
  );
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();

  let since = await page.evaluate(() => performance.now());
  release();
  await expect(page.getByTestId('home-badge')).toHaveText('1');
  await openNotifications(page);
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toHaveAccessibleName(/^W{200,}…/);
  expect(await longestTaskSince(page, since)).toBeLessThan(200);

  await page.getByTestId('notifications-back').click();
  await reloadAfterSave(page);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  since = await page.evaluate(() => performance.now());
  await openNotifications(page);
  await expect(rows(page)).toHaveCount(1);
  expect(await longestTaskSince(page, since)).toBeLessThan(200);
  expect((await page.evaluate((key) => window.localStorage.getItem(key) ?? '', SIGN_IN_ENTRY_KEY)).length).toBeLessThan(20_000);
});
