// npm start's word when a process of its own ends: stopped, and everything stopping.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { unexpectedStopLines } from '../stop-lines.mjs';

/**
 * Compares the exact lines built from a process's name, its exit code or signal, and the output
 * kept from it. Kept output is repeated only when the process is marked as not relayed; leaving
 * that option out counts as relayed.
 */
const LISTENING = 'Zumvi development backend listening on http://127.0.0.1:4000';

test('a killed backend is said to have stopped, and its relayed "listening" line is not replayed', () => {
  const lines = unexpectedStopLines('backend', { code: null, signal: 'SIGKILL', kept: [LISTENING] });
  assert.deepEqual(lines, [
    '[backend] stopped unexpectedly (SIGKILL).',
    'Zumvi cannot run without the backend: stopping Zumvi.',
  ]);
  assert.ok(!lines.some((line) => /listening/i.test(line)));
});

// With no signal the reason falls back to the exit code, and kept lines are indented under their
// heading.
test('a quiet process that failed shows its last output, marked as such, before the stop', () => {
  assert.deepEqual(unexpectedStopLines('web', { code: 1, signal: null, kept: ['Error: boom'], relayed: false }), [
    '[web] stopped unexpectedly (exit code 1).',
    '[web] its last output:',
    '[web]   Error: boom',
    'Zumvi cannot run without its web server: stopping Zumvi.',
  ]);
});
