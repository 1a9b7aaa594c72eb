// The page's frame script, inlined by scripts/build-web.mjs right after the app's root element,
// with this build's name in its data-build. It draws a first frame into the root element as the
// page is read, before the app's bundle has run; the app's first frame replaces it (React
// empties the root element as it first draws there). Which frame:
// - a returning player (the boot script found a saved sign-in: window.__zumviBoot): home's
//   frame as the app kept it under "zumvi:homeFrame" (its fields: src/feed/keptHomeFrame.tsx),
//   when it fits: this build, this player, this window size, and the first post of the page
//   kept under "zumvi:homeFeed" (the one the app draws first);
// - a player not signed in, at the app's first address, with English as the language (a new
//   player has it): the language screen as the build drew it (the template
//   #zumvi-first-screen, scripts/first-screen.mjs).
// Anything else, or anything unreadable, and the root element stays empty, as without this script.
(function (script) {
  var root = document.getElementById('root');
  // A frame is a picture of the app, not the app: when the bundle fails to load or to start
  // (an error before the app's first frame), the picture goes, and the page is as it was
  // without this script.
  var drawn = function () {
    addEventListener(
      'error',
      function (event) {
        // A script that failed to load or threw (a picture that failed to load is no such error).
        var target = event.target;
        if (target !== window && !(target && target.tagName === 'SCRIPT')) return;
        if (root.querySelector('[data-first-screen],[data-kept-frame]')) root.textContent = '';
      },
      true,
    );
  };
  try {
    var boot = window.__zumviBoot;
    if (!boot) {
      var screen = document.getElementById('zumvi-first-screen');
      // The language saved by the store ("persist:language", each field as JSON): the drawn
      // screen is the English one, with English chosen.
      var saved = localStorage.getItem('persist:language');
      var english = !saved || JSON.parse(JSON.parse(saved).lang) === 'ENGLISH';
      if (root && screen && english && !localStorage.getItem('secret:xAuthToken') && location.pathname === '/') {
        root.appendChild(screen.content.cloneNode(true));
        drawn();
      }
      return;
    }
    var frame = root && JSON.parse(localStorage.getItem('zumvi:homeFrame'));
    var kept = frame && JSON.parse(localStorage.getItem('zumvi:homeFeed'));
    var first = kept && kept.userId === boot.userId && Array.isArray(kept.page) && kept.page[0];
    if (!first || frame.build !== script.dataset.build || frame.userId !== boot.userId || String(first.id) !== frame.postId) return;
    if (frame.width !== innerWidth || frame.height !== innerHeight || typeof frame.html !== 'string' || typeof frame.css !== 'string') return;
    // The app writes the frame from its own components' markup; a script or handler in it is
    // not of the app's making, and such a frame is left out.
    if (/<script|<iframe|\son\w+\s*=|javascript:/i.test(frame.html + frame.css)) return;
    var style = document.createElement('style');
    style.textContent = frame.css;
    root.innerHTML = frame.html;
    root.insertBefore(style, root.firstChild);
    drawn();
  } catch (fault) {
    // storage refused or a frame of another shape: the app draws its first screen as it starts
  }
})(document.currentScript);
