// The store: six slices, three of them saved and restored at start.
// Plain redux: the store needs only combineReducers and a store; the toolkit's development
// checks and immer cost the first screen about 16 KB of compressed JavaScript.
import { combineReducers, legacy_createStore as createStore } from 'redux';
import { persistReducer, persistStore } from 'redux-persist';
import { SAVED_LANGUAGE, SAVED_SETTINGS } from '@/platform/storage/keys';
import type { KeyValueStorage, SecureStorage } from '@/platform/storage/types';
import { setSessionSource, setTokenRefusedHandler } from '@/core/session';
import { signOutAction } from './actions';
import { createStateStorage, persistConfig, ROOT_KEY } from './persistence';
import * as slices from './slices';
import { outbox } from '@/core/outbox/slice';
import { outboxPersistConfig } from '@/core/outbox/persist';

export * from './actions';
export * from './actionTypes';
export * from './records';
export type { SignUpState, LanguageState, SettingsState, NotificationsState, SessionState } from './slices';

export function createAppStore(kv: KeyValueStorage, secure: SecureStorage) {
  const storage = createStateStorage(kv, secure);
  const reducer = combineReducers({
    signUp: slices.signUp,
    language: persistReducer(persistConfig<slices.LanguageState>(SAVED_LANGUAGE, storage, { whitelist: ['lang'] }), slices.language),
    users: slices.users,
    socialUsers: slices.socialUsers,
    settings: persistReducer(persistConfig<slices.SettingsState>(SAVED_SETTINGS, storage), slices.settings),
    notifications: slices.notifications,
    session: slices.session,
    pushTargets: slices.pushTargets,
    outbox: persistReducer(outboxPersistConfig(storage), outbox),
  });
  type Slices = ReturnType<typeof reducer>;

  const rootReducer = persistReducer(
    persistConfig<Slices>(ROOT_KEY, storage, { blacklist: ['language', 'users', 'socialUsers', 'session', 'outbox', 'pushTargets'] }),
    reducer,
  );
  const store = createStore(rootReducer);
  const persistor = persistStore(store);
  setSessionSource(() => ({ token: store.getState().signUp.xAuthToken }));
  // A request sent with the stored token was refused as unknown: that sign-in is over.
  setTokenRefusedHandler(() => store.dispatch(signOutAction(true)));
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
