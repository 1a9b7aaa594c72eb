// Flicks through a feed page (the app's or the floor's, measured alike): one card per wheel
// turn, a pause on each card, and for each flick the time from the wheel event to the new
// card at 75% on screen, and from there to its video playing with its time advancing.

// Installed in the page before anything of it runs. Counts the <video> elements that hold a
// file (in the page or out of it: a spare made ahead is not in the page) and those playing,
// at every frame; takes the wheel event's time, the moment a card reaches 75% on screen (an
// IntersectionObserver's own time stamp) and the first frame at which that card's video
// plays with its time past the one the frame before saw.
export function instrument() {
  const bench = { maxLive: 0, maxPlaying: 0, armed: false, wheelAt: null, visible: null, playingAt: null, longTasks: [], counting: false, maxCards: 0 };
  window.__feedBench = bench;
  const made = [];
  const create = Document.prototype.createElement;
  Document.prototype.createElement = function (name, options) {
    const element = create.call(this, name, options);
    if (String(name).toLowerCase() === 'video') made.push(new WeakRef(element));
    return element;
  };
  const lastTime = new WeakMap();
  const frame = () => {
    let live = 0;
    let playing = 0;
    for (let i = made.length - 1; i >= 0; i--) {
      const video = made[i].deref();
      if (!video) {
        made.splice(i, 1);
        continue;
      }
      if (!video.getAttribute('src')) continue;
      live++;
      if (!video.paused) playing++;
    }
    bench.maxLive = Math.max(bench.maxLive, live);
    bench.maxPlaying = Math.max(bench.maxPlaying, playing);
    const now = performance.now();
    if (bench.visible && bench.playingAt === null) {
      const video = document.querySelector(`[data-testid="home-feed"] [data-testid="video-card-${bench.visible.id}"] video`);
      if (video && !video.paused && lastTime.has(video) && video.currentTime > lastTime.get(video)) bench.playingAt = now;
    }
    for (const ref of made) {
      const video = ref.deref();
      if (video) lastTime.set(video, video.currentTime);
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  addEventListener(
    'wheel',
    (event) => {
      if (bench.armed && bench.wheelAt === null) bench.wheelAt = event.timeStamp;
    },
    { capture: true, passive: true },
  );
  const seen = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!bench.armed || bench.visible || !entry.isIntersecting || entry.intersectionRatio < 0.75) continue;
        bench.visible = { id: entry.target.getAttribute('data-testid').slice('video-card-'.length), at: entry.time };
      }
    },
    { threshold: 0.75 },
  );
  const watched = new WeakSet();
  const cards = () => {
    const found = document.querySelectorAll('[data-testid="home-feed"] [data-testid^="video-card-"]');
    bench.maxCards = Math.max(bench.maxCards, found.length);
    for (const card of found) {
      if (watched.has(card)) continue;
      watched.add(card);
      seen.observe(card);
    }
  };
  new MutationObserver(cards).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    if (!bench.counting) return;
    for (const entry of list.getEntries()) if (entry.duration > 50) bench.longTasks.push(Math.round(entry.duration));
  }).observe({ type: 'longtask', buffered: false });
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? NaN : sorted[Math.floor((sorted.length - 1) / 2)];
};

/**
 * `count` flicks of one card each, with the mouse over the feed, `pauseMs` on each card.
 * Returns the wheel-to-75% and 75%-to-playing times of each flick (ms).
 */
export async function flick(page, count, pauseMs) {
  const feed = page.getByTestId('home-feed');
  const box = await feed.boundingBox();
  const cardHeight = await page.locator('[data-testid="home-feed"] [data-testid^="video-card-"]').first().evaluate((el) => el.getBoundingClientRect().height);
  await page.mouse.move(box.x + box.width / 3, box.y + box.height / 2);
  const wheel = [];
  const play = [];
  for (let i = 0; i < count; i++) {
    await page.evaluate(() => Object.assign(window.__feedBench, { armed: true, wheelAt: null, visible: null, playingAt: null }));
    await page.mouse.wheel(0, cardHeight);
    await page.waitForTimeout(pauseMs);
    const { wheelAt, visible, playingAt } = await page.evaluate(() => {
      const bench = window.__feedBench;
      bench.armed = false;
      return { wheelAt: bench.wheelAt, visible: bench.visible, playingAt: bench.playingAt };
    });
    if (!visible) throw new Error(`flick ${i + 1}: no card reached 75% on screen`);
    if (wheelAt !== null) wheel.push(visible.at - wheelAt);
    // A video that did not play within the pause counts as the whole pause.
    play.push(playingAt === null ? pauseMs : playingAt - visible.at);
  }
  return { wheel, play };
}

/** A fast-3G link (1.6 Mbps down, 750 kbps up, 150 ms) for the page's requests from now on. */
export async function throttle(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 });
}
