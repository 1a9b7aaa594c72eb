// Routes the browser follows without starting the worker (the Service Worker Static Routing
// API; where a browser has no `addRoutes`, every request goes to the worker as before).
// Registered as the worker installs, imported at the top of the worker that Workbox makes.
//
// - A navigation races the network against the worker's own handler: online, the page comes
//   from the network as soon as it answers, without waiting for the worker to start; offline,
//   the handler answers with the precached page.
// - The page's hashed files (scripts, fonts, pictures) come straight from the precache, where
//   the worker put them under their own address; one not in it goes to the network.
// - What goes to another origin (the backend's answers, the videos) goes to the network, as
//   the worker passes it on anyway: the page's first request to the backend need not wait for
//   the worker to start either.
self.addEventListener('install', function (event) {
  if (typeof event.addRoutes !== 'function' || typeof URLPattern !== 'function') return;
  // Workbox's precache: "<cacheId>-precache-v2-<scope>".
  var precache = 'zumvi-precache-v2-' + self.registration.scope;
  var fromPrecache = ['/_expo/static/*', '/fonts/*', '/assets/*'].map(function (pathname) {
    return { condition: { urlPattern: new URLPattern({ pathname: pathname }) }, source: { cacheName: precache } };
  });
  var elsewhere = { condition: { not: { urlPattern: new URLPattern(self.location.origin + '/*') } }, source: 'network' };
  var rules = [{ condition: { requestMode: 'navigate' }, source: 'race-network-and-fetch-handler' }].concat(fromPrecache, [elsewhere]);
  event.waitUntil(
    event.addRoutes(rules).catch(function () {
      // A browser that takes only some of the rules: the worker answers everything, as before.
    }),
  );
});
