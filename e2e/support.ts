// Helpers shared by the end-to-end flows.
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { SAVED_STATE_VERSION, SIGN_IN_ENTRY_KEY, webSavedSignInEntries } from '../src/core/session/savedSignIn';
import { LANGUAGE_ENTRY_KEY, SAVED_STATE_PREFIX, WEB_TOKEN_KEY } from '../src/platform/storage/keys';

/** Where the web build keeps the auth token in the browser's storage. */
export const TOKEN_ENTRY = WEB_TOKEN_KEY;

export const API_URL = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 4310}`;

/** Opens the app on a fresh browser profile and waits for the first screen. */
export async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.getByText(/Choose your language|అపనీ|अपनी|तुमची|మీ భాషను/).or(page.getByTestId('home-screen')).first()).toBeVisible();
}

/** The saved state entry of the store, as the browser keeps it. */
export async function savedEntry(page: Page, key: string): Promise<Record<string, unknown> | null> {
  const text = await page.evaluate((k) => window.localStorage.getItem(k), SAVED_STATE_PREFIX + key);
  if (text === null) return null;
  const outer = JSON.parse(text) as Record<string, string>;
  return Object.fromEntries(Object.entries(outer).map(([k, v]) => [k, JSON.parse(v)]));
}

/** Waits until the store has written its entries, then reloads the page. */
export async function reloadAfterSave(page: Page) {
  await page.waitForTimeout(300); // the store writes at the next tick after a change
  await page.reload();
}

export interface SignedInPlayer {
  id: string;
  name: string;
  token: string;
  phNo: string;
}

/** A fresh player signed up through the backend (phone, the code from the SMS outbox, a name), and the saved-state entries of their sign-in. */
export async function signUpThroughBackend(request: APIRequestContext, name = 'E2E Player'): Promise<SignedInPlayer & { entries: Record<string, string> }> {
  const phNo = '8' + String(Math.floor(Math.random() * 1e9)).padStart(9, '0');
  const challenge = (await (await request.post(`${API_URL}/users`, { data: { phNo } })).json()) as { id: string };
  let otp = '';
  await expect(async () => {
    const texts = (await (await request.get(`${API_URL}/dev/sms/${phNo}`)).json()) as { text: string }[];
    otp = /\d{4}/.exec(texts[0]?.text ?? '')?.[0] ?? '';
    expect(otp).not.toBe('');
  }).toPass();
  const verified = await request.post(`${API_URL}/challenges`, { data: { id: challenge.id, otp } });
  const token = verified.headers()['x-auth-token'];
  const gameUser = (await verified.json()) as { socialUser: { user: { id: string; name: string; nick: string } } };
  const id = gameUser.socialUser.user.id;
  await request.put(`${API_URL}/users/${id}`, { headers: { 'x-auth-token': token }, data: { name, nick: name.replace(/\s/g, '') } });
  gameUser.socialUser.user.name = name;
  return { id, name, token, phNo, entries: webSavedSignInEntries({ gameUser }, token) };
}

/**
 * Signs a fresh player up through the backend and hands the browser the saved state of a
 * signed-in app, so the next load opens home. `lang` is saved as the chosen language. Call
 * before the first `page.goto`.
 */
export async function signInThroughBackend(page: Page, name = 'E2E Player', lang = 'en'): Promise<SignedInPlayer> {
  const { entries, ...player } = await signUpThroughBackend(page.request, name);
  const persisted = JSON.stringify({ version: SAVED_STATE_VERSION, rehydrated: true });
  await page.addInitScript(
    ({ entries, language, languageKey, rootKey }) => {
      if (window.localStorage.getItem(rootKey) !== null) return;
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
      window.localStorage.setItem(languageKey, language);
    },
    {
      entries,
      language: JSON.stringify({ lang: JSON.stringify(lang), _persist: persisted }),
      languageKey: LANGUAGE_ENTRY_KEY,
      rootKey: SIGN_IN_ENTRY_KEY,
    },
  );
  return player;
}
