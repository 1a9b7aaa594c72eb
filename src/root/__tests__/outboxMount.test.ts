// The web's store, whose outbox comes with the rest of the app: mounted then, restored whole,
// saved from then on beside the root entry, and cleared when a sign-out came before it.
import { createAppStore as deviceStore } from '@/core/appStore';
import { createLoginSuccessfulAction, newGameUser, signOutAction } from '@/core/store';
import { addToOutbox, OUTBOX_STORAGE_KEY, outboxEntry } from '@/core/outbox';
import { SIGN_IN_ENTRY_KEY } from '@/platform/storage/keys';
import { memoryStorage } from '@/platform/storage/memory';
import { mountOutbox } from '@/root/outboxMount';

/**
 * The full file name picks the web's store; the plain path above gives the device's, which has the
 * outbox from the start.
 */
const webStore = (jest.requireActual('@/core/appStore.ts') as { createAppStore: typeof deviceStore }).createAppStore;

type App = ReturnType<typeof deviceStore>;
/**
 * Resolves at once when rehydration is already over, as a subscription alone might not be called
 * again.
 */
const restored = ({ persistor }: App) =>
  new Promise<void>((ok) => (persistor.getState().bootstrapped ? ok() : persistor.subscribe(() => persistor.getState().bootstrapped && ok())));

function player(id: string) {
  const user = newGameUser();
  user.socialUser.user.id = id;
  return user;
}

test.each([
  ['is restored whole as it is mounted', false, 2],
  ['is cleared as it is mounted after a sign-out on the first screen', true, 0],
])('a saved outbox %s, and saved from then on', async (_case, signedOutFirst, kept) => {
  const storage = memoryStorage();
  const before = deviceStore(storage.kv, storage.secure);
  await restored(before);
  // The device's store writes the two saved entries that the web's store finds later.
  before.store.dispatch(addToOutbox(outboxEntry({ kind: 'like', userId: 'me', videoId: 'v1' })));
  before.store.dispatch(addToOutbox(outboxEntry({ kind: 'follow', userId: 'me', targetId: 'them', favorites: 6, targetFans: 4 })));
  await before.persistor.flush();

  const app = webStore(storage.kv, storage.secure);
  await restored(app);
  expect('outbox' in app.store.getState()).toBe(false);
  // Happens while the outbox is still only in storage, so the mount has to honour a sign-out that
  // came before it.
  if (signedOutFirst) app.store.dispatch(signOutAction(true));
  await mountOutbox(app);
  // With kept 2 the slice leaves both kinds in their order; with 0 it leaves an empty list.
  expect(app.store.getState().outbox.entries.map((e) => e.kind)).toEqual(['like', 'follow'].slice(0, kept));

  app.store.dispatch(createLoginSuccessfulAction(player('p7')));
  const later = outboxEntry({ kind: 'like', userId: 'p7', videoId: 'v9' });
  app.store.dispatch(addToOutbox(later));
  await app.persistor.flush();
  // The stored entries are themselves JSON text inside the JSON, so this looks for the id within a
  // string.
  expect(JSON.parse(storage.kv.data.get(OUTBOX_STORAGE_KEY)!).entries).toContain(later.id);
  const root = storage.kv.data.get(SIGN_IN_ENTRY_KEY)!;
  expect(root).toContain('p7');
  // The player is in the root entry but the outbox is not: it has its own key, and a copy here
  // would be a second source for it.
  expect(Object.keys(JSON.parse(root))).not.toContain('outbox');
});
