// The page's boot script, inlined at the top of index.html by scripts/build-web.mjs and run as
// the page is read, before the app's bundle is in. For a returning player it asks for the first
// page of home's feed and, once the answer is in, makes the first post's <video> so that it
// loads while the bundle is still on its way. What it started is published as one object,
// window.__zumviBoot (its type: src/root/boot.ts, the one module that reads it).
//
// The saved sign-in is read as the store keeps it on the web (its format: src/core/session,
// readSavedSignIn): the token in localStorage under "secret:xAuthToken", and the saved state
// under "persist:root", whose "signUp" entry is itself JSON holding gameUser.socialUser.user.id.
// Anything else, or anything unreadable, and the script does nothing: the app asks itself.
//
// __API_DOMAIN__ is the build's backend (EXPO_PUBLIC_API_DOMAIN), put in by the build.
(function () {
  try {
    var token = localStorage.getItem('secret:xAuthToken');
    var saved = token && localStorage.getItem('persist:root');
    if (!saved) return;
    var id = JSON.parse(JSON.parse(saved).signUp).gameUser.socialUser.user.id;
    if (typeof id !== 'string' || id === '') return;
    var list = __API_DOMAIN__ + '/feed/' + encodeURIComponent(id) + '?start=';
    var boot = { userId: id, token: token, list: list, at: Date.now(), video: null, feed: null, page: undefined };
    var sent = fetch(list + '0&date=' + new Date().toISOString(), { headers: { 'x-auth-token': token } });
    var makeVideo = function (url) {
      var video = document.createElement('video');
      video.loop = true;
      // Browsers start a video by itself only without sound before a user gesture.
      var activation = navigator.userActivation;
      video.muted = activation ? !activation.hasBeenActive : true;
      video.playsInline = true;
      video.preload = 'auto';
      video.controls = false;
      video.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover;display:block';
      video.src = url;
      boot.video = { url: url, element: video };
    };
    // The page kept from the last start ("zumvi:homeFeed", src/feed/keptHomeFeed.ts) names the
    // first post's video as a rule: it starts loading now, before the fresh page is in.
    try {
      var kept = JSON.parse(localStorage.getItem('zumvi:homeFeed'));
      var first = kept && kept.userId === id && Array.isArray(kept.page) && kept.page[0];
      if (first && typeof first.url === 'string' && first.url !== '') makeVideo(first.url);
    } catch (fault) {
      // no page kept, or one of another shape: the video waits for the fresh page
    }
    // The answer is handed on once its first post's video is made (or none is): the app then
    // finds it there. A video made for the kept page that the fresh page does not start with is let go.
    boot.feed = sent.then(function (response) {
      if (!response.ok) return response;
      return response
        .clone()
        .json()
        .then(function (page) {
          boot.page = page;
          var url = Array.isArray(page) && page[0] && page[0].id != null ? page[0].url : null;
          if (typeof url !== 'string' || url === '') url = null;
          if (boot.video && boot.video.url !== url) {
            boot.video.element.removeAttribute('src');
            boot.video = null;
          }
          if (url && !boot.video) makeVideo(url);
        })
        .then(
          function () {
            return response;
          },
          function () {
            return response;
          },
        );
    });
    window.__zumviBoot = boot;
  } catch (fault) {
    // storage refused or a saved state of another shape: the app reads it the usual way
  }
})();
