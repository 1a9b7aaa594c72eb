// Web: the app registered and started in the page's root element. A new player's first screen
// is there already, server-rendered when the page was built and drawn by the frame script
// (src/root/start/page/firstFrame.ts marks the root element data-first-screen): the app
// hydrates it, so the very nodes the player sees stay, and answer from then on: the drawn
// heading is the start's one largest paint (Chromium, 412x915: one largest-contentful-paint
// entry, at the first paint, none after). Anything else in the root element (a returning
// player's kept frame, drawn from storage) is replaced by the app's first frame, the home
// shell: the frame's age and badge of the last visit are not the app's, and the shell is
// another tree than the frame's markup. Measured so (Chromium, 412x915), neither the shell nor
// home after it paints anything larger: the kept frame is laid out as home (its rules come
// after the page's first-screen rules, scripts/build-web.mjs), and every card draws its still
// from its first frame, the shell's too. With the start bundle 250 ms away the kept frame's
// still is the one largest paint (117,375 px); with no kept frame, the shell's still is.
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
