// The first of the app's modules to run: the entry imports it before all others. Where the
// saved sign-in can be read at once (the web), a returning player's home feed is asked for
// now, while the rest of the app's code is still being evaluated, rather than once the saved
// state is back (Root.tsx asks then too; a fitting request already out is kept).
import { savedSignInNow } from '@/core/store/persistence';
import { readItemNow, readSecretNow } from '@/platform/storage/readNow';
import { askForHomeFeed } from '@/feed/homeFeedPrefetch';

const saved = savedSignInNow(readItemNow, readSecretNow);
if (saved) askForHomeFeed(saved.userId, saved.token);
