// Device: the system's share chooser with the link as plain text.
import { Share } from 'react-native';
import type { ShareOutcome } from './types';

export type { ShareOutcome } from './types';

export async function shareLink(url: string, title: string): Promise<ShareOutcome> {
  try {
    await Share.share({ message: url }, { dialogTitle: title });
    return 'shared';
  } catch {
    return 'failed';
  }
}
