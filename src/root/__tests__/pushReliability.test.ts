// 10,000 generated push messages through the intake: nothing escapes, what does not parse
// changes nothing, each accepted message adds one entry and one badge step, and the store
// stays serialisable and comes back equal from its storage. Set PUSH_FUZZ_SEED to replay a run.
import { handleNotification, notificationReceived, type IntakeOwner } from '@/root/pushIntake';
import type { AppStore } from '@/core/store';
import { setLogSink } from '@/core/logger';
import { memoryStorage } from '@/platform/storage/memory';
import { startedStore } from '@/testing/store';
import { isDeepStrictEqual } from 'node:util';
import { messageGenerator } from './pushMessages.fuzz';

const MESSAGES = 10_000;
// A store per batch keeps the run from growing quadratically: each entry copies the list.
const BATCH = 50;
/**
 * Seed text that isn't a number becomes NaN, which the generator's `seed >>> 0` turns into 0, so
 * such a run still repeats the same messages. `??` binds last, so the modulo applies to the clock
 * value alone.
 */
const SEED = Number(process.env.PUSH_FUZZ_SEED ?? Date.now() % 2 ** 31);


const notificationsOf = (store: AppStore) => store.getState().notifications;

beforeAll(() => {
  setLogSink(() => undefined);
  console.log(`push message fuzz seed: ${SEED} (PUSH_FUZZ_SEED=${SEED} replays it)`);
});

it(`takes ${MESSAGES} generated push messages without a fault`, async () => {
  const next = messageGenerator(SEED);
  const tally = { taken: 0, ignored: 0 };
  // BATCH must divide MESSAGES: 10,000 / 50 gives 200 stores. With a remainder the last batch
  // would run past the total and the closing sum would fail. The one generator runs on across
  // batches, so a replay has to start from the first message.
  for (let done = 0; done < MESSAGES; done += BATCH) {
    const storage = memoryStorage();
    const { store, persistor } = await startedStore(undefined, storage);
    const owner: IntakeOwner = { dispatch: store.dispatch };
    for (let i = 0; i < BATCH; i++) {
      const message = next();
      const before = notificationsOf(store);
      const deliver = () =>
        message.delivery === 'push' ? handleNotification(owner, message.data) : notificationReceived(owner, { msg: message.data });
      const where = `message ${done + i} (${message.kind}, ${message.delivery}), seed ${SEED}`;
      try {
        deliver();
      } catch (error) {
        throw new Error(`${where} threw ${String(error)}`);
      }
      const after = notificationsOf(store);
      if (message.expected === null) {
        // Compared by identity: even an equal copy of the slice counts as a change.
        if (after !== before) throw new Error(`${where} should have changed nothing`);
        tally.ignored++;
      } else {
        if (after.notificationValue !== before.notificationValue + 1 || after.notificationData.length !== before.notificationData.length + 1) {
          throw new Error(`${where} should have added one entry and one badge step`);
        }
        const head = { notificationData: message.expected, isNotificationRead: false };
        // Newest comes first, and the previous head must move to index 1 as the same object. On an
        // empty list both sides are undefined, so the first message passes too.
        if (!isDeepStrictEqual(after.notificationData[0], head) || after.notificationData[1] !== before.notificationData[0]) {
          throw new Error(`${where} should have put its payload first: ${JSON.stringify(after.notificationData[0]).slice(0, 200)}`);
        }
        tally.taken++;
      }
    }
    const state = notificationsOf(store);
    expect(JSON.parse(JSON.stringify(state))).toEqual(state);
    // The second store reads the same storage, so pending writes must land first.
    await persistor.flush();
    const reloaded = await startedStore(undefined, storage);
    expect(notificationsOf(reloaded.store)).toEqual(state);
  }
  console.log(`push message fuzz: ${tally.taken} taken, ${tally.ignored} ignored`);
  expect(tally.taken + tally.ignored).toBe(MESSAGES);
  // 64 of the generator's 100 rolls build a valid message and three of its four forms are to be
  // taken, so about 4,800 are taken and 5,200 ignored. The bounds of 3,333 and 2,500 leave room
  // for any seed while catching a generator that leans to one side.
  expect(tally.taken).toBeGreaterThan(MESSAGES / 3);
  expect(tally.ignored).toBeGreaterThan(MESSAGES / 4);
});
