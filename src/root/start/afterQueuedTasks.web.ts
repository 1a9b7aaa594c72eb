// Web: with home's kept frame drawn (a returning player), the app's modules and first render,
// the start's one long task, run in a task of their own, after the tasks already queued: among
// them the steps of the boot script's video starting in the frame's card, which run on the main
// thread (else, with the start bundle in early, the video starts only once the app has drawn).
// Without a kept frame (the new player's drawn screen answers taps once hydrated), at once.

interface Page {
  document?: Pick<Document, 'querySelector'>;
  setTimeout: (work: () => void, ms: number) => unknown;
}

/** Runs `start`, as above. */
export function afterQueuedTasks(start: () => void, page: Page = globalThis as unknown as Page): void {
  if (page.document?.querySelector('#root > [data-kept-frame]')) page.setTimeout(start, 0);
  else start();
}
