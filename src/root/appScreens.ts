// Everything after the first screen, as one chunk: the navigation with its stacks and every
// screen but the language screen and the home shell (both in the start bundle). In the web
// export each import() target becomes a chunk, and modules that two such chunks share go
// into a common chunk that the page loads at start; one chunk for the rest of the app keeps
// the start bundle to the first screens and the store. The outbox's sender (with the own
// following count that a sent follow leaves) and the push intake come with it too: the first
// screen acts on neither, and the stacks wait for both; so does following the other tabs' sign-out, and
// keeping home's frame for the page's next start.
export { NavigationRoot, navigationRef, type StartIntent } from './NavigationRoot';
export { startOutboxSender } from '@/api/outboxSender';
// The outbox itself, which the web's start bundle leaves out: it is mounted as this comes in.
export { mountOutbox } from './outboxMount';
// The connection's monitor, which the sender follows (the first screen asks nothing of it).
export * as connectivity from '@/platform/connectivity';
export { keepSentFollowCounts } from '@/social/profile/followHandlers';
export { wirePush } from './pushWiring';
export { followOtherTabsSignIn } from './otherTabsSignIn';
export { keepHomeFrames } from '@/feed/keptHomeFrame';
// The game module: the start-up exchange of the game's values waits for it (start/gameModule.ts).
export { GameBridge } from '@/game';
