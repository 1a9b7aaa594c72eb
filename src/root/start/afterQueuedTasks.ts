// Device: no page runs before the app; it starts at once (the web: afterQueuedTasks.web.ts).
export function afterQueuedTasks(start: () => void): void {
  start();
}
