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

export function composeStore(kv: KeyValueStorage, secure: SecureStorage, mounts: Mounts) {
  const storage = createStateStorage(kv, secure);
  const mounted = mounts(storage);
  const reducer = combineReducers({
    signUp: slices.signUp,
    language: persistReducer(persistConfig<slices.LanguageState>(SAVED_LANGUAGE, storage, { whitelist: ['lang'] }), slices.language),
    users: slices.users,
    socialUsers: slices.socialUsers,
    settings: persistReducer(persistConfig<slices.SettingsState>(SAVED_SETTINGS, storage), slices.settings),
    notifications: slices.notifications,
    session: slices.session,
    pushTargets: slices.pushTargets,
    ...mounted,
  });
  type Slices = ReturnType<typeof reducer>;

  // The "root" entry saves the store's own slices not saved apart; a mounted slice saves itself.
  const rootReducer = persistReducer(
    persistConfig<Slices>(ROOT_KEY, storage, {
      blacklist: ['language', 'users', 'socialUsers', 'session', 'pushTargets', ...Object.keys(mounted)],
    }),
    reducer,
  );
  const store = createStore(rootReducer);
  const persistor = persistStore(store);
  setSessionSource(() => ({ token: store.getState().signUp.xAuthToken }));
  // A request sent with the stored token was refused as unknown: that sign-in is over.
  setTokenRefusedHandler(() => store.dispatch(signOutAction(true)));
  return { store, persistor };
}

export type AppStore = ReturnType<typeof composeStore>['store'];
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
