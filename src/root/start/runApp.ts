// Web: the app registered and started in the page's root element. A new player's first screen
// is there already, server-rendered when the page was built and drawn by the frame script
// (src/root/start/page/firstFrame.ts marks the root element data-first-screen): the app
// hydrates it, so the very nodes the player sees stay, and answer from then on. Anything else
// in the root element (a returning player's kept frame, drawn from storage) is replaced by the
// app's first frame: its age and badge of the last visit are not the app's.
import { createElement, useEffect, type ComponentType } from 'react';
import { AppRegistry } from 'react-native';
import { APP_KEY } from './appKey';

/** The mark the frame script leaves on the root element over the server-rendered first screen. */
export const FIRST_SCREEN_MARK = 'data-first-screen';

export function runApp(Root: ComponentType): void {
  const rootTag = document.getElementById('root');
  const hydrate = rootTag?.hasAttribute(FIRST_SCREEN_MARK) ?? false;
  // Draws nothing of its own, so the tree is the one rendered for the page.
  function HydratedRoot() {
    // Once the app's tree has taken the nodes over, the screen takes input.
    useEffect(() => {
      if (!hydrate || !rootTag) return;
      rootTag.removeAttribute(FIRST_SCREEN_MARK);
      rootTag.inert = false;
    }, []);
    return createElement(Root);
  }
  AppRegistry.registerComponent(APP_KEY, () => HydratedRoot);
  AppRegistry.runApplication(APP_KEY, { rootTag, hydrate });
}
