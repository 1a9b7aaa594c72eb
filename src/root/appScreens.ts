// Everything after the first screen, as one chunk: the navigation with its stacks and every
// screen but the language screen and the home shell (both in the start bundle). In the web
// export each import() target becomes a chunk, and modules that two such chunks share go
// into a common chunk that the page loads at start; one chunk for the rest of the app keeps
// the start bundle to the first screens, the store and the push intake. The outbox's sender
// comes with it too: nothing can be done before the rest is in but what the outbox kept.
export { NavigationRoot, navigationRef, type StartIntent } from './NavigationRoot';
export { startOutboxSender } from '@/api/outboxSender';
