// Web: every video of the page stops, for good (the app was closed). A video that a surface
// or the pool starts later is paused as it starts.
let stopped = false;

function pauseTarget(event: Event): void {
  if (event.target instanceof HTMLMediaElement) event.target.pause();
}

export function stopAllVideos(): void {
  if (typeof document === 'undefined') return;
  document.querySelectorAll('video').forEach((video) => video.pause());
  if (stopped) return;
  stopped = true;
  // 'play' does not bubble; in the capture phase the document sees it for every element.
  document.addEventListener('play', pauseTarget, true);
  document.addEventListener('playing', pauseTarget, true);
}
