// The first of the app's modules to run: the entry imports it before all others. Where the
// saved sign-in can be read at once (the web), a returning player's home feed is asked for
// now, before the rest of the app's code is evaluated, rather than once the saved state is
// back (Root.tsx).
//
// In the web export this module runs twice: first as the page's start script (inlined in
// index.html by scripts/build-web.mjs), as the page is read; then again in the app's bundle,
// which finds that request held and leaves it to Root.tsx to take on once the saved state is
// back (taking it on here, while the bundle is still being evaluated, would only cost time).
import { readSavedSignIn } from '@/core/session';
import { readItemNow, readSecretNow } from '@/platform/storage/readNow';
import { askForHomeFeed, homeFeedAskedFor } from '@/feed/homeFeedPrefetch';

const saved = readSavedSignIn(readItemNow, readSecretNow);
if (saved && !homeFeedAskedFor(saved.userId, saved.token)) askForHomeFeed(saved.userId, saved.token);
