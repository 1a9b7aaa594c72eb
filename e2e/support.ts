// Helpers shared by the end-to-end flows.
import { expect, type Page } from '@playwright/test';

export const API_URL = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 4310}`;

/** Opens the app on a fresh browser profile and waits for the first screen. */
export async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.getByText(/Choose your language|అపనీ|अपनी|तुमची|మీ భాషను/).or(page.getByTestId('home-screen')).first()).toBeVisible();
}

/** The saved state entry of the store, as the browser keeps it. */
export async function savedEntry(page: Page, key: string): Promise<Record<string, unknown> | null> {
  const text = await page.evaluate((k) => window.localStorage.getItem(`persist:${k}`), key);
  if (text === null) return null;
  const outer = JSON.parse(text) as Record<string, string>;
  return Object.fromEntries(Object.entries(outer).map(([k, v]) => [k, JSON.parse(v)]));
}

/** Waits until the store has written its entries, then reloads the page. */
export async function reloadAfterSave(page: Page) {
  await page.waitForTimeout(300); // the store writes at the next tick after a change
  await page.reload();
}
