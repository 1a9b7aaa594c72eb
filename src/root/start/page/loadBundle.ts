// The page's bundle loader, bundled on its own by scripts/build-web.mjs and inlined after the
// frame script, with the start bundle's address in its data-bundle. The page asks for the
// bundle as it is read (a preload of the same address, as early and at the same priority as
// a deferred script); this script only says when it runs.
//
// Over the new player's drawn language screen (the frame script marked the root element
// data-first-screen), the bundle runs once that screen is on screen: its first contentful
// paint, as the browser reports it. A bundle that came in before the page was painted (a quick
// link) would otherwise run first and hold the paint back by its whole top-level run; on a slow
// link it comes in long after the paint and runs as soon as it is in, as before. Anything else
// (no drawn screen, a hidden page, no paint timing, a paint that never comes) and it runs at
// once, or by the guard below.

/** The longest the bundle waits for the drawn screen's paint. */
const PAINT_GUARD_MS = 500;

function load(script: HTMLScriptElement): void {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    const bundle = document.createElement('script');
    // A string through the page's Trusted Types policy (scriptPolicy.ts): this origin's own scripts only.
    bundle.src = script.dataset.bundle as string;
    document.body.appendChild(bundle);
  };
  try {
    const root = document.getElementById('root');
    const painting =
      root && root.hasAttribute('data-first-screen') && document.visibilityState === 'visible' && typeof PerformanceObserver === 'function' && PerformanceObserver.supportedEntryTypes.indexOf('paint') >= 0;
    if (!painting) {
      start();
      return;
    }
    new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) start();
    }).observe({ type: 'paint', buffered: true });
    // A page hidden before it paints paints nothing until it is shown again.
    document.addEventListener('visibilitychange', start, { once: true });
    setTimeout(start, PAINT_GUARD_MS);
  } catch {
    start();
  }
}

load(document.currentScript as HTMLScriptElement);
