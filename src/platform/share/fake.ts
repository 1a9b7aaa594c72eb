// Sharing for screen tests: `sharedLinks` lists what was offered.
//   jest.mock('@/platform/share', () => require('@/platform/share/fake'));
import type { ShareOutcome } from './types';

export const sharedLinks: { url: string; title: string }[] = [];
export let nextOutcome: ShareOutcome = 'shared';

export function setShareOutcome(outcome: ShareOutcome): void {
  nextOutcome = outcome;
}

export async function shareLink(url: string, title: string): Promise<ShareOutcome> {
  sharedLinks.push({ url, title });
  return nextOutcome;
}
