// Large text and small phones: each screen at 320 x 568 and at 200% zoom (206 x 458 CSS px at
// scale 4), in English and Marathi. Every control a player needs lies inside the window or is
// reached by a scroll the player can make; no text runs out of its box, under another text or
// under a control; and axe-core, every rule on, finds nothing serious or critical.
import AxeBuilder from '@axe-core/playwright';
import axe from 'axe-core';
import { expect, test, type Page } from '@playwright/test';
import { openApp, signInThroughBackend } from './support';
import { SIGN_IN_ENTRY_KEY } from '../src/platform/storage/keys';

const SIZES = [
  { name: '320x568', viewport: { width: 320, height: 568 }, deviceScaleFactor: 1 },
  { name: '200%', viewport: { width: 206, height: 458 }, deviceScaleFactor: 4 },
];

const LANGUAGES = [
  { code: 'ENGLISH', shown: 'ENGLISH', message: 'Asha Priyadarshini commented on your video: what a brilliant last move, well played' },
  { code: 'MARATHI', shown: 'मराठी', message: 'आशा प्रियदर्शिनी यांनी तुमच्या व्हिडिओवर टिप्पणी केली: शेवटची चाल अप्रतिम होती, छान खेळलात' },
];

type Language = (typeof LANGUAGES)[number];

/** Three received notifications with messages that take several lines. */
async function withNotifications(page: Page, message: string) {
  await page.addInitScript(({ text, key }) => {
    const entry = window.localStorage.getItem(key);
    if (entry === null || entry.includes('"notifications"')) return;
    const outer = JSON.parse(entry) as Record<string, string>;
    const now = new Date().toISOString();
    const notificationData = [0, 1, 2].map((i) => ({
      notificationData: { type: 'follow', id: `sender-${i}`, displayMsg: text, notifTime: now, largeIcon: '' },
      isNotificationRead: i > 0,
    }));
    outer.notifications = JSON.stringify({ notificationValue: 3, notificationData });
    window.localStorage.setItem(key, JSON.stringify(outer));
  }, { text: message, key: SIGN_IN_ENTRY_KEY });
}

async function atHome(page: Page, lang: Language) {
  await signInThroughBackend(page, 'Reach Player', lang.code);
  await withNotifications(page, lang.message);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.locator('[data-testid^="video-card-"]').first()).toBeVisible();
}

const visible = (page: Page, testID: string) => page.getByTestId(testID).locator('visible=true').first();

async function atProfile(page: Page, lang: Language) {
  await atHome(page, lang);
  await page.getByTestId('home-profile').click();
}

interface Screen {
  name: string;
  root: string;
  open(page: Page, lang: Language): Promise<void>;
}

const SCREENS: Screen[] = [
  { name: 'home', root: 'home-screen', open: atHome },
  {
    name: 'comments',
    root: 'comments-screen',
    async open(page, lang) {
      await atHome(page, lang);
      await page.locator('[data-testid^="video-card-"]').first().locator('[data-testid^="comment-"]').first().click();
    },
  },
  { name: 'profile', root: 'profile-screen', open: atProfile },
  {
    name: 'notifications',
    root: 'notifications-screen',
    async open(page, lang) {
      await atHome(page, lang);
      await page.getByTestId('home-notifications').click();
      await expect(visible(page, 'notification-row-2')).toBeAttached();
    },
  },
  {
    name: 'VIP table',
    root: 'vip-dialog',
    async open(page, lang) {
      await atProfile(page, lang);
      await visible(page, 'profile-vip').click();
    },
  },
  {
    name: 'contacts consent',
    root: 'contacts-permission-box',
    async open(page, lang) {
      await atProfile(page, lang);
      await visible(page, 'profile-invite').click();
    },
  },
  {
    name: 'drawer',
    root: 'settings-drawer',
    async open(page, lang) {
      await atHome(page, lang);
      await page.getByTestId('home-menu').click();
    },
  },
  {
    name: 'language',
    root: 'language-screen',
    async open(page, lang) {
      await openApp(page);
      await page.getByRole('radio', { name: lang.shown }).click();
    },
  },
  {
    name: 'code',
    root: 'otp-screen',
    async open(page, lang) {
      await page.route('**/dev/sms/**', (route) => route.abort()); // no code typed in for the player
      await openApp(page);
      await page.getByRole('radio', { name: lang.shown }).click();
      await page.getByTestId('language-submit').click();
      await expect(page.getByTestId('signup-screen')).toBeVisible();
      await page.getByTestId('phone-input').fill('8' + String(Math.floor(Math.random() * 1e9)).padStart(9, '0'));
    },
  },
];

interface Fault {
  what: string;
  text: string;
}

/**
 * What is out of reach or covered in the screen under `rootId`: controls that no player's scroll
 * brings into the window, texts that stand out of a box that clips them or out of their own
 * row, and texts with another text or a control over them.
 */
function layoutFaults(rootId: string): Fault[] {
  const roots = [...document.querySelectorAll<HTMLElement>(`[data-testid="${rootId}"]`)].filter((el) => el.getClientRects().length > 0);
  const root = roots[roots.length - 1];
  if (!root) return [{ what: 'no screen', text: rootId }];
  const faults: Fault[] = [];
  const W = window.innerWidth;
  const H = window.innerHeight;
  const slack = 1;
  const name = (el: Element) => (el.getAttribute('aria-label') ?? el.textContent ?? el.tagName).slice(0, 60);
  const shown = (el: Element) => {
    const s = getComputedStyle(el);
    return s.visibility !== 'hidden' && s.display !== 'none' && el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"]');
  };
  const scrollsY = (el: Element) => ['auto', 'scroll'].includes(getComputedStyle(el).overflowY);
  const scrollsX = (el: Element) => ['auto', 'scroll'].includes(getComputedStyle(el).overflowX);
  const clips = (el: Element) => getComputedStyle(el).overflowX !== 'visible' || getComputedStyle(el).overflowY !== 'visible';
  // What a scroll into view moved that the player cannot scroll goes back, for the next check.
  const resetScrolls = (from: Element) => {
    for (let el: Element | null = from; el; el = el.parentElement) {
      if (!scrollsX(el)) el.scrollLeft = 0;
      if (!scrollsY(el)) el.scrollTop = 0;
    }
  };

  // Controls: brought into the window by scrolling only what the player can scroll.
  const controls = [...root.querySelectorAll<HTMLElement>('button, [role="button"], input, textarea, a[href], [role="radio"], [role="switch"]')].filter(shown);
  for (const control of controls.slice(0, 40)) {
    control.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    let unreachable = '';
    for (let el = control.parentElement; el; el = el.parentElement) {
      if ((el.scrollTop > 0 && !scrollsY(el)) || (el.scrollLeft > 0 && !scrollsX(el))) unreachable = `${el.tagName}.${el.getAttribute('data-testid') ?? ''} ${el.scrollLeft},${el.scrollTop}`;
    }
    const r = control.getBoundingClientRect();
    if (unreachable || r.left < -slack || r.right > W + slack || r.top < -slack || r.bottom > H + slack) {
      faults.push({ what: `control out of reach ${unreachable} ${Math.round(r.left)},${Math.round(r.top)},${Math.round(r.right)},${Math.round(r.bottom)}`, text: name(control) });
    } else {
      const hit = document.elementFromPoint(Math.min(Math.max(r.left + r.width / 2, 0), W - 1), Math.min(Math.max(r.top + r.height / 2, 0), H - 1));
      if (hit && !control.contains(hit) && !hit.contains(control)) faults.push({ what: 'control covered', text: `${name(control)} by ${name(hit)}` });
    }
    resetScrolls(control);
  }

  // Texts: each leaf text inside its row and inside every box that clips it; nothing over it.
  const texts = [...root.querySelectorAll<HTMLElement>('div[dir], span[dir], div, span')].filter(
    (el) => shown(el) && [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== ''),
  );
  const boxes: { text: HTMLElement; r: DOMRect }[] = [];
  for (const text of texts) {
    text.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    // A text cut on purpose (one line with an ellipsis, or a set number of lines) is its box.
    const style = getComputedStyle(text);
    const clamped = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
    const range = document.createRange();
    range.selectNodeContents(text);
    const r = clamped ? text.getBoundingClientRect() : range.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    // With white space kept (react-native-web's texts), a space at a line's end hangs past the box unseen.
    const hang = style.whiteSpace.startsWith('pre') ? parseFloat(style.fontSize) * 0.35 : 0;
    const inside = (box: DOMRect) => r.left >= box.left - slack - hang && r.right <= box.right + slack + hang && r.top >= box.top - slack && r.bottom <= box.bottom + slack;
    if (r.left < -slack || r.right > W + slack) faults.push({ what: 'text out of the window', text: name(text) });
    else if (!inside(text.getBoundingClientRect())) faults.push({ what: 'text out of its box', text: name(text) });
    else {
      for (let el = text.parentElement; el && el !== root.parentElement; el = el.parentElement) {
        if (clips(el) && !inside(el.getBoundingClientRect())) {
          faults.push({ what: 'text cut', text: name(text) });
          break;
        }
      }
    }
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    if (cx >= 0 && cx < W && cy >= 0 && cy < H) {
      const hit = document.elementFromPoint(cx, cy);
      if (hit && !text.contains(hit) && !hit.contains(text)) {
        const pressable = text.closest('[role="button"], button');
        if (!(pressable && pressable.contains(hit))) faults.push({ what: 'text covered', text: `${name(text)} by ${name(hit)}` });
      }
    }
    // Where the text lies in its scrolled content, so that texts measured at different scroll positions compare.
    let dx = 0;
    let dy = 0;
    for (let el = text.parentElement; el; el = el.parentElement) {
      dx += el.scrollLeft;
      dy += el.scrollTop;
    }
    const own = text.getBoundingClientRect();
    boxes.push({ text, r: new DOMRect(own.x + dx, own.y + dy, own.width, own.height) });
    resetScrolls(text);
  }

  // Two texts side by side on a line keep a gap; none lies over another.
  for (const [i, a] of boxes.entries()) {
    for (const b of boxes.slice(i + 1)) {
      if (a.text.contains(b.text) || b.text.contains(a.text)) continue;
      const sameLine = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top) > 4;
      const gap = Math.max(a.r.left, b.r.left) - Math.min(a.r.right, b.r.right);
      if (sameLine && gap < 3) faults.push({ what: gap < -1 ? 'texts overlap' : 'texts run together', text: `${name(a.text)} | ${name(b.text)}` });
    }
  }
  return faults;
}

// Every rule, the experimental ones too; but for the AAA contrast rule: the aim is AA.
const ALL_RULES = Object.fromEntries(axe.getRules().map((rule) => [rule.ruleId, { enabled: rule.ruleId !== 'color-contrast-enhanced' }]));

async function seriousFaults(page: Page) {
  const results = await new AxeBuilder({ page }).options({ rules: ALL_RULES }).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 120)}`).join(', ')}`);
}

for (const size of SIZES) {
  for (const lang of LANGUAGES) {
    test.describe(`${size.name} in ${lang.code}`, () => {
      test.use({ viewport: size.viewport, deviceScaleFactor: size.deviceScaleFactor });
      for (const screen of SCREENS) {
        test(`${screen.name}: every control in reach, no text cut or covered, nothing serious for axe`, async ({ page }) => {
          await screen.open(page, lang);
          await expect(visible(page, screen.root)).toBeVisible();
          await page.waitForTimeout(600); // screens slide in
          await page.screenshot({ path: test.info().outputPath(`${screen.name}-${lang.code}.png`) });
          await expect.poll(() => page.evaluate(layoutFaults, screen.root), { timeout: 5_000 }).toEqual([]);
          await expect.poll(() => seriousFaults(page), { timeout: 5_000 }).toEqual([]);
        });
      }
    });
  }
}
