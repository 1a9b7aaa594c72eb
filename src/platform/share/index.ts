// Web: the Web Share API where the browser has it, else a copy to the clipboard.
import * as Clipboard from 'expo-clipboard';
import type { ShareOutcome } from './types';

export type { ShareOutcome } from './types';

export async function shareLink(url: string, title: string): Promise<ShareOutcome> {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  if (nav && typeof nav.share === 'function' && (nav.canShare?.({ text: url }) ?? true)) {
    try {
      await nav.share({ title, text: url });
      return 'shared';
    } catch (error) {
      // The player closed the share sheet: nothing more to do.
      if (error instanceof Error && error.name === 'AbortError') return 'shared';
    }
  }
  try {
    await Clipboard.setStringAsync(url);
    return 'copied';
  } catch {
    return 'failed';
  }
}
