// Recording intents for screen tests:
//   jest.mock('@/platform/intents', () => require('@/platform/intents/fake'));
//   import { openedIntents, resetIntents } from '@/platform/intents/fake';
import type { EmailDraft, IntentsPort } from './types';

export type { EmailDraft } from './types';

/**
 * The kind field tells the entries apart, so a test can compare a whole entry, for example { kind:
 * 'link', url }, with toEqual.
 */
export type OpenedIntent =
  | { kind: 'app'; url: string; packageName: string }
  | { kind: 'link'; url: string }
  | { kind: 'email'; draft: EmailDraft };

export const openedIntents: OpenedIntent[] = [];

/**
 * An async function runs up to its first await at once, so the entry is already recorded when the
 * caller gets the promise back.
 */
export const openInApp: IntentsPort['openInApp'] = async (url, packageName) => {
  openedIntents.push({ kind: 'app', url, packageName });
};

export const openLink: IntentsPort['openLink'] = async (url) => {
  openedIntents.push({ kind: 'link', url });
};

export const composeEmail: IntentsPort['composeEmail'] = async (draft) => {
  openedIntents.push({ kind: 'email', draft });
};

export function resetIntents(): void {
  // Empties the array in place, so a reference that a test took earlier still sees later entries.
  openedIntents.length = 0;
}
