/*
 * Opens a locally served page at phone size and prints, as JSON, the language heading's computed
 * font, the document fonts' load status and inline font-face styles.
 */
import { chromium } from '@playwright/test';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
await page.goto('http://127.0.0.1:8090/');
await page.waitForTimeout(2000);
console.log(await page.evaluate(() => {
  // Ancestors can have the same textContent; requiring no children picks the innermost element.
  const el = [...document.querySelectorAll('*')].find(d => d.textContent === 'Choose your language' && d.children.length===0);
  const cs = getComputedStyle(el);
  return JSON.stringify({ ff: cs.fontFamily, faces: [...document.fonts].map(f => f.family + ':' + f.status), styles: [...document.querySelectorAll('style')].map(s => s.textContent.slice(0, 300)).filter(t => t.includes('font-face')) });
}));
await browser.close();
