// The floor of the feed bench: a plain page with home's layout (header, game strip, divider,
// then cards of 51.6% of the window's height) and the same clips, no framework. The card at
// least 75% on screen plays (an IntersectionObserver), and the next card's <video> is made
// at once with preload="auto": what a hand-written page does at best.
import { createServer } from 'node:http';

function page(items) {
  return `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<style>
  html, body { margin: 0; height: 100%; overflow: hidden; font-family: sans-serif; }
  #screen { display: flex; flex-direction: column; height: 100%; }
  #header { height: 11vh; flex: none; }
  #tiles { height: 22.5vh; flex: none; }
  #divider { height: 1px; flex: none; background: #e0e0e0; }
  #feed { flex: 1; overflow-y: auto; }
  .card { height: 51.6vh; display: flex; flex-direction: column; }
  .top { height: 14.2vh; flex: none; }
  .area { flex: 1; position: relative; overflow: hidden; background: #1b1b2f; }
  .area img, .area video { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; display: block; }
</style></head>
<body><div id="screen"><div id="header">Zumvi</div><div id="tiles"></div><div id="divider"></div><div id="feed" data-testid="home-feed"></div></div>
<script>
const items = ${JSON.stringify(items)};
const feed = document.getElementById('feed');
const cards = items.map((item) => {
  const card = document.createElement('div');
  card.className = 'card';
  card.dataset.testid = 'video-card-' + item.id;
  card.innerHTML = '<div class="top">' + item.id + '</div><div class="area"><img alt=""></div>';
  feed.appendChild(card);
  return card;
});
const videos = new Map();
function videoOf(index) {
  let video = videos.get(index);
  if (!video) {
    video = document.createElement('video');
    video.muted = true;
    video.loop = true;
    video.playsInline = true;
    video.preload = 'auto';
    video.src = items[index].url;
    cards[index].querySelector('.area').appendChild(video);
    videos.set(index, video);
  }
  return video;
}
function show(index) {
  for (const [i, video] of videos) {
    if (i === index || i === index + 1) continue;
    video.pause();
    video.remove();
    video.removeAttribute('src');
    video.load();
    videos.delete(i);
  }
  videoOf(index).play().catch(() => {});
  if (index + 1 < items.length) videoOf(index + 1).pause();
}
const observer = new IntersectionObserver((entries) => {
  for (const entry of entries) if (entry.isIntersecting && entry.intersectionRatio >= 0.75) show(cards.indexOf(entry.target));
}, { threshold: 0.75 });
for (const card of cards) observer.observe(card);
</script></body></html>`;
}

/** Serves the floor page with `items` (id and video address of each post) on a free port. */
export function serveFloor(items) {
  const html = page(items);
  const server = createServer((request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
    response.end(html);
  });
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)));
}
