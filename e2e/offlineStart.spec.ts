// A returning player's start with no connection: after one visit online, the app starts to
// home with the feed page kept from that visit (stills, as the videos cannot load), the
// profile and the notifications, and says the device is offline.
import { expect, test, type Page } from '@playwright/test';
import { API_URL, signInThroughBackend } from './support';
import { KEPT_HOME_FEED_KEY, SIGN_IN_ENTRY_KEY } from '../src/platform/storage/keys';

interface TestAccount {
  id: string;
  name: string;
  type: number;
  imUrl: string;
  providerToken: string;
}

const saved = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

test('an offline start after one visit shows the kept feed, the profile and the notifications', async ({ page, context, browser }) => {
  test.setTimeout(90_000);
  const player = await signInThroughBackend(page, 'Offline Player', 'ENGLISH');
  const registered = page.waitForResponse((r) => r.url().endsWith('/fcmids') && r.request().method() === 'PUT' && r.ok());
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await registered;

  // Another player follows them: the notification arrives while the page is open.
  const { request } = await browser.newContext();
  const accounts = (await (await request.get(`${API_URL}/dev/identity/accounts`)).json()) as TestAccount[];
  const { id, type, imUrl, providerToken } = accounts[3];
  const signedIn = await request.post(`${API_URL}/tpUsers`, { data: { id, type, name: 'Ravi Offline', imUrl, providerToken } });
  const sender = ((await signedIn.json()) as { socialUser: { user: { id: string } } }).socialUser.user.id;
  const senderHeaders = { 'x-auth-token': signedIn.headers()['x-auth-token'] };
  expect((await request.put(`${API_URL}/fans/${sender}`, { headers: senderHeaders, data: [{ id: player.id }] })).ok()).toBe(true);
  const message = 'Ravi Offline started following you';
  const sent = await request.post(`${API_URL}/notifications`, {
    headers: senderHeaders,
    data: { id: player.id, payload: { type: 'follow', displayMsg: message, id: sender, notifTime: new Date().toISOString() } },
  });
  expect(sent.ok()).toBe(true);
  await expect.poll(async () => (await saved(page, SIGN_IN_ENTRY_KEY))?.includes(message) ?? false, { timeout: 15_000 }).toBe(true);

  // The feed's first page is kept, and the worker holds the app's files.
  await expect.poll(() => saved(page, KEPT_HOME_FEED_KEY)).not.toBeNull();
  const first = (JSON.parse((await saved(page, KEPT_HOME_FEED_KEY))!) as { page: { id: string }[] }).page[0].id;
  await page.evaluate(async () => navigator.serviceWorker.ready);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  const card = page.getByTestId(`video-card-${first}`);
  await expect(card).toBeVisible();
  await expect(page.getByTestId(`still-${first}`)).toBeVisible();
  await expect(page.getByTestId('offline-snackbar')).toContainText('Device is offline');
  await page.screenshot({ path: test.info().outputPath('offline-home.png') });

  await page.getByTestId('home-profile').click();
  await expect(page.getByTestId('profile-name')).toHaveText('Offline Player');
  await page.getByTestId('profile-back').click();
  await page.getByTestId('home-notifications').click();
  await expect(page.getByTestId('notifications-screen').getByRole('button', { name: message })).toBeVisible();
  await context.setOffline(false);
});

// Offline as the app learns it from requests that get no answer: the backend's address is cut
// off by the test (the browser itself still says it is online), so nothing depends on how a
// browser version emulates offline.
test('a new player\'s first visit keeps home\'s page; with the backend out of reach the app says so, then asks again once it answers', async ({ page, context }) => {
  test.setTimeout(90_000);
  await page.goto('/');
  await page.getByRole('radio', { name: 'ENGLISH' }).click();
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.getByTestId('phone-input').pressSequentially('7' + String(Math.floor(Math.random() * 1e9)).padStart(9, '0'));
  await expect(page.getByTestId('bio-screen')).toBeVisible();
  await page.getByTestId('bio-username').fill('Kavya Rao');
  await page.getByTestId('bio-nickname').fill('kavya');
  await page.getByTestId('bio-submit').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();

  // Home's first page was loaded by home itself (no start in between): it is kept all the same.
  await expect.poll(() => saved(page, KEPT_HOME_FEED_KEY), { timeout: 15_000 }).not.toBeNull();
  const first = (JSON.parse((await saved(page, KEPT_HOME_FEED_KEY))!) as { page: { id: string }[] }).page[0].id;

  // Cut off for the whole context, so that requests of the page's service worker are cut off too.
  const cutOff = (url: URL) => url.origin === new URL(API_URL).origin;
  const answeredWhileCut: string[] = [];
  const noteAnswer = (r: { url(): string }) => {
    if (cutOff(new URL(r.url()))) answeredWhileCut.push(r.url());
  };
  await context.route(cutOff, (route) => route.abort('internetdisconnected'));
  page.on('response', noteAnswer);
  await page.reload();
  expect(await page.evaluate(() => navigator.onLine)).toBe(true);
  await expect(page.getByTestId(`video-card-${first}`)).toBeVisible();
  await expect(page.getByTestId('offline-snackbar')).toContainText('Device is offline');

  expect(answeredWhileCut).toEqual([]);
  page.off('response', noteAnswer);
  const asked = page.waitForResponse((r) => r.url().includes('/feed/') && r.ok(), { timeout: 20_000 });
  await context.unroute(cutOff);
  await asked;
  await expect(page.getByTestId('offline-snackbar')).toHaveCount(0);
});
