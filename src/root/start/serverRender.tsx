// The new player's first screen rendered in Node when the page is built (scripts/first-screen.mjs
// bundles this module for Node, react-native resolved to react-native-web as in the web build):
// react-native-web's own server rendering of the tree the app draws first for a player with
// nothing saved, with the style rules it wrote. The page has it in its root element, and the app
// hydrates it (runApp.ts): the same tree, so React adopts the nodes as they are.
import type { ReactElement } from 'react';
import { renderToString } from 'react-dom/server';
import { AppRegistry } from 'react-native';
import { Provider } from 'react-redux';
import { createAppStore } from '@/core/appStore';
import { memoryStorage } from '@/platform/storage/memory';
import { AppRoot } from '../AppRoot';
import { APP_KEY } from './appKey';

/** react-native-web's own addition to AppRegistry (React Native's types do not have it). */
const webAppRegistry = AppRegistry as typeof AppRegistry & {
  getApplication(key: string, parameters: { initialProps: object }): { element: ReactElement; getStyleElement(): ReactElement };
};

/** The first screen's markup (the root element's content) and react-native-web's style element for it. */
export async function renderFirstScreen(): Promise<{ markup: string; styleElement: string }> {
  const { kv, secure } = memoryStorage();
  const { store, persistor } = createAppStore(kv, secure);
  // Nothing saved: the restore completes at once, as in the page with empty storage.
  await new Promise<void>((restored) => {
    const check = () => persistor.getState().bootstrapped && restored();
    persistor.subscribe(check);
    check();
  });
  const FirstScreen = () => (
    <Provider store={store}>
      <AppRoot persistor={persistor} />
    </Provider>
  );
  AppRegistry.registerComponent(APP_KEY, () => FirstScreen);
  const { element, getStyleElement } = webAppRegistry.getApplication(APP_KEY, { initialProps: {} });
  const markup = renderToString(element);
  const styleElement = renderToString(getStyleElement());
  persistor.pause();
  return { markup, styleElement };
}
