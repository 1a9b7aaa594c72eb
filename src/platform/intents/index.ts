// Web intents: a new browser tab for chats and links, a mailto: address for the e-mail.
import { mailtoAddress, webStoreLink } from './addresses';
import type { IntentsPort } from './types';

export type { EmailDraft } from './types';

function open(url: string): void {
  try {
    window.open(url, '_blank', 'noopener');
  } catch {
    // A blocked pop-up shows nothing of the app's own.
  }
}

export const openInApp: IntentsPort['openInApp'] = async (url) => open(url);

export const openLink: IntentsPort['openLink'] = async (url) => open(webStoreLink(url));

export const composeEmail: IntentsPort['composeEmail'] = async (draft) => open(mailtoAddress(draft));
