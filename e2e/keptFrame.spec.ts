// A returning player's next start draws home's kept frame (header, tiles, the kept page's first
// post as a still) into the page before the app's bundle has run; the app's first frame takes
// its place. Checked with the bundle held back, so that the frame is seen on its own.
import { expect, test, type Page } from '@playwright/test';
import { signInThroughBackend } from './support';

// The bundle's request must reach the page's routes, not the worker's precache.
test.use({ serviceWorkers: 'block' });

const saved = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** Holds back the start bundle until the returned call; the page is read meanwhile. */
async function holdBundle(page: Page): Promise<() => void> {
  let release = () => undefined as void;
  const held = new Promise<void>((ok) => (release = ok));
  await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

async function visitOnce(page: Page, name: string): Promise<string> {
  await signInThroughBackend(page, name, 'ENGLISH');
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect.poll(() => saved(page, 'zumvi:homeFrame'), { timeout: 15_000 }).not.toBeNull();
  return (JSON.parse((await saved(page, 'zumvi:homeFeed'))!) as { page: { id: string }[] }).page[0].id;
}

test("the next start shows home's kept frame before the bundle has run, and the app takes over from it", async ({ page }) => {
  const first = await visitOnce(page, 'Frame Player');
  const release = await holdBundle(page);
  await page.reload({ waitUntil: 'domcontentloaded' });

  const frame = page.locator('div[data-kept-frame]');
  await expect(frame.getByTestId('home-profile')).toBeVisible();
  await expect(frame.getByTestId(`video-card-${first}`)).toBeVisible();
  await expect(frame.getByTestId(`still-${first}`)).toBeVisible();
  await expect(frame.getByText('play VONTU')).toBeVisible();
  // A picture of home, not home: nothing in it takes a click or the focus.
  expect(await frame.evaluate((element) => (element as HTMLElement).inert)).toBe(true);
  await page.screenshot({ path: test.info().outputPath('kept-frame.png') });

  release();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(frame).toHaveCount(0);
  await page.getByTestId('home-profile').click();
  await expect(page.getByTestId('profile-name')).toHaveText('Frame Player');
});

test('a frame that does not fit this start is not drawn, and signing out takes it away', async ({ page }) => {
  await visitOnce(page, 'Frame Resized');
  // Another window size: the kept frame's sizes were reckoned for the last one.
  await page.setViewportSize({ width: 500, height: 800 });
  const release = await holdBundle(page);
  await page.reload({ waitUntil: 'domcontentloaded' });
  await page.waitForTimeout(300);
  await expect(page.locator('div[data-kept-frame]')).toHaveCount(0);
  expect(await page.locator('#root').evaluate((root) => root.childElementCount)).toBe(0);
  release();
  await expect(page.getByTestId('home-screen')).toBeVisible();

  await page.getByTestId('home-menu').click();
  await page.getByTestId('drawer-sign-out').filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(page.getByText('Choose your language').filter({ visible: true })).toBeVisible();
  await expect.poll(() => saved(page, 'zumvi:homeFrame')).toBeNull();
});
