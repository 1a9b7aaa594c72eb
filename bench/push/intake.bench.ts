// Measured by bench/push/run.mjs; not part of the test run.
import { performance } from 'node:perf_hooks';
import { handleNotification, notificationReceived } from '@/root/pushIntake';
import { createAppStore } from '@/core/appStore';
import { setLogSink } from '@/core/logger';
import { memoryStorage } from '@/platform/storage/memory';
import { SIGN_IN_ENTRY_KEY } from '@/core/session';
import { messageGenerator } from '../../src/root/__tests__/pushMessages.fuzz';

/**
 * Needs to be at least 1, because the report reads the last of the sorted times.
 */
const MESSAGES = Number(process.env.BENCH_PUSH_MESSAGES ?? 10_000);
const SEED = Number(process.env.BENCH_PUSH_SEED ?? 20261223);

// Not the test helpers' startedStore: React's act, which it waits in, is absent in production mode.
async function started(storage: ReturnType<typeof memoryStorage>) {
  const app = createAppStore(storage.kv, storage.secure);
  await new Promise<void>((ok) => {
    // The state is checked before subscribing because a store that is already bootstrapped may
    // send no further change. Later calls of ok do nothing, as a promise settles once.
    if (app.persistor.getState().bootstrapped) ok();
    app.persistor.subscribe(() => app.persistor.getState().bootstrapped && ok());
  });
  return app;
}

it('push intake throughput', async () => {
  setLogSink(() => undefined);
  const next = messageGenerator(SEED);
  // Built in full before the clock starts, so generating the messages is not timed.
  const messages = Array.from({ length: MESSAGES }, next);
  const storage = memoryStorage();
  const { store, persistor } = await started(storage);
  const owner = { dispatch: store.dispatch };

  const times: number[] = [];
  const startedAt = performance.now();
  for (const message of messages) {
    const t = performance.now();
    // Pushed data is passed as it is; for any other delivery it goes in wrapped under msg.
    if (message.delivery === 'push') handleNotification(owner, message.data);
    else notificationReceived(owner, { msg: message.data });
    times.push(performance.now() - t);
  }
  const total = performance.now() - startedAt;
  const t0 = performance.now();
  // Awaited before the second store starts, since that one restores from the same storage.
  await persistor.flush();
  const saved = performance.now() - t0;
  const t1 = performance.now();
  const reloaded = await started(storage);
  // Covers creating the second store as well as waiting for its bootstrap.
  const restored = performance.now() - t1;

  // Without the comparator, sort would order the numbers as text; the percentiles and the maximum
  // rely on ascending order.
  times.sort((a, b) => a - b);
  // With 10,000 times, q = 0.99 gives index 9900; the cap keeps q = 1 on the last index, 9999.
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))];
  const kept = store.getState().notifications.notificationData.length;
  const savedBytes = (await storage.kv.getItem(SIGN_IN_ENTRY_KEY))?.length ?? 0;
  console.log(
    [
      `push intake, ${MESSAGES} generated messages (seed ${SEED}), NODE_ENV=${process.env.NODE_ENV}`,
      `  total ${total.toFixed(0)} ms, ${(MESSAGES / (total / 1000)).toFixed(0)} messages/s`,
      `  per message: p50 ${at(0.5).toFixed(3)} ms, p99 ${at(0.99).toFixed(3)} ms, max ${times[times.length - 1].toFixed(1)} ms`,
      `  ${kept} entries kept; save ${saved.toFixed(0)} ms (${(savedBytes / 1e6).toFixed(1)} MB), restore ${restored.toFixed(0)} ms`,
      `  restored equal: ${JSON.stringify(reloaded.store.getState().notifications) === JSON.stringify(store.getState().notifications)}`,
    ].join('\n'),
  );
}, 120_000);
