// The cache of server records, and the confirmed changes folded into it.
import { onOutboxSent } from '../outboxSender';
import { foldSentChange } from './sentChanges';

export { dropComment } from './sentChanges';

export * from './serverCache';

onOutboxSent(foldSentChange);
