// A touch that began on the sign-up screen must not press the profile setup's arrow, which
// the quick sign-up (the tenth digit sends, the SMS is read, the code checked) can bring up
// under the finger before it is lifted. A browser hit-tests a tap where it ends.
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support';

test.use({ hasTouch: true, isMobile: true });

function randomPhone(): string {
  return '9' + String(Math.floor(Math.random() * 1e9)).padStart(9, '0');
}

/** A point in the lower part of the control, where the setup's arrow comes up. */
async function lowerPart(page: Page, testId: string): Promise<{ x: number; y: number }> {
  const box = (await page.getByTestId(testId).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height * 0.9 };
}

test('a touch that began before the profile setup showed does not press its arrow', async ({ page }) => {
  await openApp(page);
  await page.getByRole('radio', { name: 'ENGLISH' }).click();
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByTestId('signup-screen')).toBeVisible();
  const signUpArrow = await lowerPart(page, 'signup-submit');

  // The code check waits until the finger is down, so the setup comes up under it.
  let checkCode: () => void = () => {};
  const fingerDown = new Promise<void>((resolve) => (checkCode = resolve));
  await page.route('**/challenges', async (route) => {
    await fingerDown;
    await route.continue();
  });
  const codeSent = page.waitForRequest((r) => r.url().endsWith('/challenges'));
  await page.getByTestId('phone-input').fill(randomPhone());
  await codeSent;

  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [signUpArrow] });
  checkCode();
  await expect(page.getByTestId('bio-screen')).toBeVisible();
  // The finger is where the setup's arrow now is.
  const setupArrow = (await page.getByTestId('bio-submit').boundingBox())!;
  expect(signUpArrow.x).toBeGreaterThan(setupArrow.x);
  expect(signUpArrow.x).toBeLessThan(setupArrow.x + setupArrow.width);
  expect(signUpArrow.y).toBeGreaterThan(setupArrow.y);
  expect(signUpArrow.y).toBeLessThan(setupArrow.y + setupArrow.height);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

  await page.waitForTimeout(500);
  await expect(page.getByTestId('bio-screen')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
  // Not pressed at all: not even the line that asks for a name.
  await expect(page.getByTestId('bio-notice')).toHaveCount(0);

  // A tap made on the setup itself goes on.
  await page.getByLabel('UserName').fill('Asha');
  await page.getByTestId('bio-submit').tap();
  await expect(page.getByTestId('home-screen')).toBeVisible();
});
