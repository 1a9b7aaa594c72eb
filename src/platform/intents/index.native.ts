// Device intents: an app package through expo-intent-launcher (Android), links through
// Linking, the e-mail through expo-mail-composer (or a mailto: link where no mail app is set up).
import { Linking, Platform } from 'react-native';
import { startActivityAsync } from 'expo-intent-launcher';
import { composeAsync, isAvailableAsync } from 'expo-mail-composer';
import { mailtoAddress, webStoreLink } from './addresses';
import type { IntentsPort } from './types';

export type { EmailDraft } from './types';

const VIEW_ACTION = 'android.intent.action.VIEW';

async function quietly(work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch {
    // No app took it: nothing is shown.
  }
}

export const openLink: IntentsPort['openLink'] = (url) =>
  quietly(() => Linking.openURL(Platform.OS === 'android' ? url : webStoreLink(url)));

export const openInApp: IntentsPort['openInApp'] = (url, packageName) =>
  quietly(async () => {
    if (Platform.OS !== 'android') return Linking.openURL(url);
    try {
      await startActivityAsync(VIEW_ACTION, { data: url, packageName });
    } catch {
      // The app is not installed: the address still opens, in the browser.
      await Linking.openURL(url);
    }
  });

export const composeEmail: IntentsPort['composeEmail'] = (draft) =>
  quietly(async () => {
    if (await isAvailableAsync()) {
      await composeAsync({ recipients: [draft.to], subject: draft.subject, body: draft.body });
    } else {
      await Linking.openURL(mailtoAddress(draft));
    }
  });
