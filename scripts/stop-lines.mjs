// What npm start says when one of its processes ends on its own. Its output was relayed as
// it came (unless it ran quietly), so it is not printed again: a replayed "listening" line
// would read as if the process were still up.

/** What each child is, in the last line. */
const WHAT = { backend: 'the backend', web: 'its web server', export: 'its web export' };

/**
 * The lines that say a child stopped and that everything is being stopped.
 * `kept`: its last output lines; `relayed`: whether they were already printed.
 */
export function unexpectedStopLines(name, { code, signal, kept = [], relayed = true }) {
  const lines = [`[${name}] stopped unexpectedly (${signal ?? `exit code ${code}`}).`];
  if (!relayed && kept.length) lines.push(`[${name}] its last output:`, ...kept.map((line) => `[${name}]   ${line}`));
  lines.push(`Zumvi cannot run without ${WHAT[name] ?? name}: stopping Zumvi.`);
  return lines;
}
