// Profiles, follows, search, the contacts invite and the settings drawer in the browser,
// against the development backend; two players in two browser contexts where it matters.
import { expect, test, type Browser, type Page } from '@playwright/test';
import { signInThroughBackend, type SignedInPlayer } from './support';
import { mr } from '../src/core/localization/strings/mr';
import { hi } from '../src/core/localization/strings/hi';

/**
 * When the variable is unset or empty, shot returns before its half-second wait, so an ordinary
 * run writes no pictures and loses no time on them.
 */
const SHOTS = process.env.E2E_SHOTS_DIR;

async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  await page.waitForTimeout(500); // let screen and drawer transitions end
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Between 0 and 999999, unpadded. It makes equal names unlikely but not impossible, which is why
 * the tests pick rows by player id and not by name.
 */
const suffix = () => String(Math.floor(Math.random() * 1e6));

/** What the page handed to window.open (chats, links, mail), in order. */
async function catchOpened(page: Page) {
  // An init script runs ahead of the page's own scripts on each load, so this has to be registered
  // before the first goto. A reload starts again with an empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    // Nothing really opens: the address is noted and the caller gets null, as it would from a
    // blocked popup, so the test stays on its one page.
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
}

const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/** A player signed in in a context of their own, on the home screen. */
async function playerAtHome(browser: Browser, name: string, lang = 'ENGLISH'): Promise<{ page: Page; player: SignedInPlayer }> {
  // Browser storage belongs to the context, so two players can be signed in side by side without
  // overwriting each other's saved state.
  const context = await browser.newContext();
  const page = await context.newPage();
  await catchOpened(page);
  // Has to come before goto, because it plants the saved sign-in through an init script. Without
  // it the app would not open on home.
  const player = await signInThroughBackend(page, name, lang);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  return { page, player };
}

/** Whether the settings drawer stands in the window (closed, it is gone). */
async function drawerOpen(page: Page): Promise<boolean> {
  const drawer = page.getByTestId('settings-drawer');
  // boundingBox waits for a missing element until it times out, so absence is settled first with
  // count, which answers at once.
  if ((await drawer.count()) === 0) return false;
  const box = await drawer.boundingBox();
  // An element that is attached but not rendered has no box and counts as closed. Otherwise the
  // left edge decides: x = 0 reads as open, x = 40, still on its way in, does not.
  return box !== null && box.x < 10;
}

async function openDrawer(page: Page) {
  await page.getByTestId('home-menu').click();
  await expect.poll(() => drawerOpen(page)).toBe(true);
}

/**
 * Playwright refuses to act on a locator with two matches. Filtering by visibility keeps a hidden
 * screen that has the same test id from causing that.
 */
const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });
/**
 * Without exact, names match by substring and ignore case, so 'Follow' would also find 'UnFollow'
 * and the checks of the two states could not tell them apart.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

test('search a Devanagari name, follow, see me among their fans and their count risen, then unfollow', async ({ browser }) => {
  // The player to be found signs up first, so the backend knows the name by the time the search is
  // typed.
  const them = await playerAtHome(browser, `सुनीता ${suffix()}`);
  const me = await playerAtHome(browser, `Asha ${suffix()}`);
  const page = me.page;

  await page.getByTestId('home-search').click();
  const field = visible(page, 'search-field');
  await expect(field).toBeFocused();
  await expect(page.getByText("Can't Find").filter({ visible: true })).toBeVisible();
  // Sends the keys one character at a time, so the search is exercised as it is when someone
  // types, not with the whole name set at once.
  await field.pressSequentially(them.player.name);
  const row = visible(page, `player-row-${them.player.id}`);
  await expect(row).toHaveText(them.player.name);
  await shot(page, 'search-en');
  await row.click();

  await expect(visible(page, 'profile-name')).toHaveText(them.player.name);
  await expect(visible(page, 'profile-fans-value')).toHaveText('0');
  // Both waits are set up before the click, since a request sent before anyone listens would be
  // missed. The address ends with the follower's id; the followed player is in the body.
  const follow = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith(`/fans/${me.player.id}`));
  const notification = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/notifications'));
  await button(page, 'Follow').click();
  expect((await follow).postDataJSON()).toEqual([{ id: them.player.id, connection: 'WHATSAPP', gamesPlayed: 100 }]);
  await expect(button(page, 'UnFollow')).toBeVisible();
  // The outer id is the receiver, the one inside the payload is the follower. toMatchObject lets
  // the body carry further fields, unlike the toEqual on the follow request.
  expect((await notification).postDataJSON()).toMatchObject({
    id: them.player.id,
    payload: { type: 'follow', displayMsg: `${me.player.name} started following you`, id: me.player.id },
  });
  await shot(page, 'profile-other-en');

  // Their fans list holds me; back on their profile the count has risen.
  await visible(page, 'profile-fans').click();
  await expect(visible(page, `player-row-${me.player.id}`)).toHaveText(me.player.name);
  await visible(page, 'back-arrow').click();
  await expect(visible(page, 'profile-fans-value')).toHaveText('1');

  // The other player sees me among their own fans, and their own count follows.
  await them.page.getByTestId('home-profile').click();
  await visible(them.page, 'profile-fans').click();
  await expect(visible(them.page, `player-row-${me.player.id}`)).toHaveText(me.player.name);
  await visible(them.page, 'back-arrow').click();
  await expect(visible(them.page, 'profile-fans-value')).toHaveText('1');
  await shot(them.page, 'profile-own-en');

  // Same address as the follow, but with DELETE and a body that holds the id alone.
  const unfollow = page.waitForRequest((r) => r.method() === 'DELETE' && r.url().endsWith(`/fans/${me.player.id}`));
  await button(page, 'UnFollow').click();
  expect((await unfollow).postDataJSON()).toEqual([{ id: them.player.id }]);
  await expect(button(page, 'Follow')).toBeVisible();
  await visible(page, 'profile-fans').click();
  await expect(visible(page, 'list-empty')).toBeVisible();
});

test('Music on in the drawer stays on over a reload; the back key closes the drawer', async ({ browser }) => {
  const { page } = await playerAtHome(browser, `Music ${suffix()}`);
  await openDrawer(page);
  const music = page.getByRole('switch', { name: 'Music' });
  await expect(music).toBeVisible();
  await expect(visible(page, 'drawer-language-code')).toHaveText('ENGLISH');
  await shot(page, 'drawer-en');
  await expect(music).not.toBeChecked();
  await music.click();
  await expect(music).toBeChecked();
  // The store writes shortly after a change, not during it. Reloading straight after the click
  // could lose the switch's new value.
  await page.waitForTimeout(300);
  // The sign-in init script runs again here but returns early, because its entry already exists,
  // so it does not overwrite what the app has saved since.
  await page.reload();
  await openDrawer(page);
  await expect(page.getByRole('switch', { name: 'Music' })).toBeChecked();
  await page.keyboard.press('Escape');
  await expect.poll(() => drawerOpen(page)).toBe(false);
  // The single back press was used up by the drawer and did not also reach home, where it would
  // have asked to exit.
  await expect(page.getByText('Do you want to Exit?')).toHaveCount(0);
});

test('Marathi from the drawer returns to one home in Marathi with the drawer closed', async ({ browser }) => {
  const { page } = await playerAtHome(browser, `Bhasha ${suffix()}`);
  await openDrawer(page);
  await visible(page, 'drawer-language').click();
  await page.getByText('मराठी').click();
  await page.getByTestId('language-submit').click();
  await expect(visible(page, 'home-screen')).toBeVisible();
  await expect.poll(() => drawerOpen(page)).toBe(false);
  // Deliberately without the visibility filter: a second home left hidden beneath this one would
  // make the count 2.
  await expect(page.getByTestId('home-screen')).toHaveCount(1);
  await openDrawer(page);
  await expect(page.getByText(mr.settings).filter({ visible: true })).toBeVisible();
  await expect(page.getByRole('switch', { name: mr.music })).toBeVisible();
  await expect(visible(page, 'drawer-language-code')).toHaveText('MARATHI');
  // Back closes the drawer, and a second back asks to exit: there is no other home below.
  await page.keyboard.press('Escape');
  await expect.poll(() => drawerOpen(page)).toBe(false);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('dialog')).toBeVisible();
});

test('Email Us, Rate Us and an invite open addresses with the right parts; a short number alerts', async ({ browser }) => {
  const { page, player } = await playerAtHome(browser, `Invite ${suffix()}`);
  await openDrawer(page);
  await visible(page, 'drawer-email').click();
  // The list only grows, so its length shows that each click opened exactly one address: 1 after
  // the mail, 2 after the rating, 3 after the chat.
  await expect.poll(() => opened(page)).toHaveLength(1);
  const mail = new URL((await opened(page))[0]);
  expect(mail.protocol).toBe('mailto:');
  // searchParams decodes the address, so subject and body are compared as plain text, with the
  // trailing space and line breaks intact.
  expect(mail.searchParams.get('subject')).toBe('Sub: ');
  expect(mail.searchParams.get('body')).toBe(`\n\n App Version : 1.0\nUser Id : ${player.id}`);
  await visible(page, 'drawer-rate').click();
  await expect.poll(() => opened(page)).toHaveLength(2);
  expect((await opened(page))[1]).toMatch(/^https:\/\/play\.google\.com\/store\/apps\//);
  await visible(page, 'drawer-back').click();
  await expect.poll(() => drawerOpen(page)).toBe(false);

  await page.getByTestId('home-profile').click();
  await visible(page, 'profile-invite').click();
  await expect(page.getByText('Connect for Contacts')).toBeVisible();
  await shot(page, 'contacts-permission');
  await button(page, 'Yes').click();
  // A second consent after the app's own Yes. The locator can find it only because it is drawn in
  // the page; a browser's native prompt would be out of reach.
  await page.getByRole('button', { name: 'Allow', exact: true }).click();
  await expect(visible(page, 'contacts-modal')).toBeVisible();
  await expect(page.getByText('Anita Desai')).toBeVisible();
  await shot(page, 'contacts');
  await visible(page, 'invite-c01').click();
  await expect.poll(() => opened(page)).toHaveLength(3);
  const chat = new URL((await opened(page))[2]);
  expect(chat.pathname).toBe('/send');
  // A bare plus sign in a query reads back as a space, so this passes only if the number was
  // encoded.
  expect(chat.searchParams.get('phone')).toBe('+919848022338');
  expect(chat.searchParams.get('text')).toMatch(/^Zumvi is Terrific\.Try playing Game's in Zumvi App\. Zumvi-Vontu https?:\/\//);

  await visible(page, 'invite-c14').click();
  await expect(page.getByTestId('dialog')).toContainText('Not a valid contact number - 0000056789');
  await page.getByRole('button', { name: 'OK' }).click();
  // Still 3: the short number brought up the dialog and opened no chat.
  expect(await opened(page)).toHaveLength(3);

  // The answer is kept for the visit: the list opens at once the next time.
  await visible(page, 'contacts-close').click();
  await visible(page, 'profile-invite').click();
  await expect(visible(page, 'contacts-modal')).toBeVisible();
});

test('the privacy link of the permission dialog opens the privacy page; the VIP table shows', async ({ browser }) => {
  const { page } = await playerAtHome(browser, `Privacy ${suffix()}`);
  await page.getByTestId('home-profile').click();
  await visible(page, 'profile-vip').click();
  await expect(page.getByText('10000+')).toBeVisible();
  await shot(page, 'vip');
  await visible(page, 'vip-close').click();
  await visible(page, 'profile-invite').click();
  await page.getByTestId('contacts-permission-privacy').click();
  // The policy is shown inside an iframe, which the page's ordinary locators do not look into.
  await expect(page.frameLocator('iframe').getByRole('heading', { name: /Privacy Policy/ })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(visible(page, 'profile-screen')).toBeVisible();
});

test('Hindi: profile, search and drawer', async ({ browser }) => {
  const { page } = await playerAtHome(browser, `हिंदी ${suffix()}`, 'HINDI');
  await page.getByTestId('home-profile').click();
  // The expected text comes from the app's own Hindi strings, so rewording them does not break
  // this check.
  await expect(page.getByText(hi.inviteFriends).filter({ visible: true })).toBeVisible();
  await shot(page, 'profile-own-hi');
  await visible(page, 'profile-back').click();
  await page.getByTestId('home-search').click();
  await visible(page, 'search-field').pressSequentially('प्रिया');
  await expect(page.getByText('प्रिया वर्मा').filter({ visible: true })).toBeVisible();
  await shot(page, 'search-hi');
  // Leaves the search for home, where the menu button that openDrawer clicks is found.
  await page.keyboard.press('Escape');
  await openDrawer(page);
  await expect(visible(page, 'drawer-language-code')).toHaveText('HINDI');
  await shot(page, 'drawer-hi');
});

test('a profile answer that carries no counters shows a dash for each, never a made-up number', async ({ browser }) => {
  const them = await playerAtHome(browser, `Kiran ${suffix()}`);
  for (const lang of ['ENGLISH', 'HINDI']) {
    const { page } = await playerAtHome(browser, `Ravi ${suffix()}`, lang);
    // A backend whose answer names the player but leaves out chips, VIP points, level and follow counts.
    await page.route(`**/users/${them.player.id}`, (route) =>
      route.request().method() === 'GET'
        ? route.fulfill({ json: { socialUser: { user: { id: them.player.id, name: them.player.name, nick: 'kiran' } } } })
        : route.fallback(),
    );
    await page.getByTestId('home-search').click();
    await visible(page, 'search-field').pressSequentially(them.player.name);
    await visible(page, `player-row-${them.player.id}`).click();
    await expect(visible(page, 'profile-name')).toHaveText(them.player.name);
    // toHaveText compares the whole text, so a 0, an empty value or a dash with anything beside it
    // fails. The expected character is an en dash, not a hyphen.
    for (const counter of ['following', 'fans', 'chips', 'vip', 'level']) await expect(visible(page, `profile-${counter}-value`)).toHaveText('–');
    await shot(page, `profile-no-counters-${lang === 'HINDI' ? 'hi' : 'en'}`);
  }
});
