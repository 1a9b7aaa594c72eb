// The store: its own slices, three of them saved and restored at start, and the slices the
// composition (src/core/appStore.ts) mounts beside them, each saved as it says.
// Plain redux: the store needs only combineReducers and a store; the toolkit's development
// checks and immer cost the first screen about 16 KB of compressed JavaScript.
import { combineReducers, legacy_createStore as createStore, type Reducer } from 'redux';
import type { Storage } from 'redux-persist';
// The library's modules by their own paths: its index brings every other part with it
// (migrations, transforms, the combined reducers' merge), none of which the store uses.
import persistReducer from 'redux-persist/es/persistReducer';
import persistStore from 'redux-persist/es/persistStore';
import { SAVED_LANGUAGE, SAVED_SETTINGS } from '@/platform/storage/keys';
import type { KeyValueStorage, SecureStorage } from '@/platform/storage/types';
import { setSessionSource, setTokenRefusedHandler } from '@/core/session';
import { signOutAction } from './actions';
import { createStateStorage, persistConfig, ROOT_KEY } from './persistence';
import * as slices from './slices';

export * from './actions';
export * from './actionTypes';
export * from './records';
export type { SignUpState, LanguageState, SettingsState, NotificationsState, SessionState } from './slices';

/**
 * The slices mounted beside the store's own, by name: each module that mounts one adds its
 * state here (`declare module '@/core/store'`), so that the store's types know it without
 * the store importing it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MountedSlices {}

/** The mounted slices' reducers, each over the store's storage (it saves itself, or not). */
export type Mounts = (storage: Storage) => { [K in keyof MountedSlices]: Reducer<MountedSlices[K]> };

/** Slices mounted once the store runs, over the same storage: each is restored as it comes. */
export type LaterMounts = (storage: Storage) => Partial<ReturnType<Mounts>>;

/**
 * The store with its own slices and those `mounts` makes. The slices named in `later` come
 * afterwards, by `mount` (their modules are not needed at start); the answer of `mount` is in
 * once they are restored. Until then the state has none of them.
 */
export function composeStore(kv: KeyValueStorage, secure: SecureStorage, mounts: LaterMounts, later: readonly (keyof MountedSlices)[] = []) {
  const storage = createStateStorage(kv, secure);
  // Made once: the saved slices keep their saving when the root reducer is made again.
  const own = {
    signUp: slices.signUp,
    language: persistReducer(persistConfig<slices.LanguageState>(SAVED_LANGUAGE, storage, { whitelist: ['lang'] }), slices.language),
    users: slices.users,
    socialUsers: slices.socialUsers,
    settings: persistReducer(persistConfig<slices.SettingsState>(SAVED_SETTINGS, storage), slices.settings),
    notifications: slices.notifications,
    session: slices.session,
    pushTargets: slices.pushTargets,
  };
  let mounted = mounts(storage);
  const combined = () => combineReducers({ ...own, ...(mounted as ReturnType<Mounts>) });
  type Slices = ReturnType<ReturnType<typeof combined>>;

  // The "root" entry saves the store's own slices not saved apart; a mounted slice saves itself.
  const rootConfig = persistConfig<Slices>(ROOT_KEY, storage, {
    blacklist: ['language', 'users', 'socialUsers', 'session', 'pushTargets', ...Object.keys(mounted), ...later],
  });
  const store = createStore(persistReducer(rootConfig, combined()));
  const persistor = persistStore(store);
  setSessionSource(() => ({ token: store.getState().signUp.xAuthToken }));
  // A request sent with the stored token was refused as unknown: that sign-in is over.
  setTokenRefusedHandler(() => store.dispatch(signOutAction(true)));

  function mount(more: LaterMounts): Promise<void> {
    mounted = { ...mounted, ...more(storage) };
    store.replaceReducer(persistReducer(rootConfig, combined()));
    // The new slices register with the persistor and are read back; the saved ones answer as
    // restored already. Done when no slice is waiting for its saved state any more.
    return new Promise((done) => {
      const check = () => {
        if (persistor.getState().registry.length > 0) return;
        stop();
        done();
      };
      const stop = persistor.subscribe(check);
      persistor.persist();
      check();
    });
  }
  return { store, persistor, mount };
}

export type AppStore = ReturnType<typeof composeStore>['store'];
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
