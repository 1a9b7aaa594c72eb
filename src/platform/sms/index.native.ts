// Device SMS retriever on Android's SMS Retriever API (react-native-otp-verify).
import { addListener, getOtp } from 'react-native-otp-verify';

import type { SmsPort } from './types';

// The library reports the retriever's five-minute timeout through the same event as an SMS.
function isRetrieverTimeout(text: string): boolean {
  return /^Timeout Error\.?$/.test(text.trim());
}

export const startSmsRetriever: SmsPort['startSmsRetriever'] = async () => {
  try {
    return (await getOtp()) === true;
  } catch {
    return false;
  }
};

export const subscribeSms: SmsPort['subscribeSms'] = (handler) => {
  const subscription = addListener((text: string) => {
    if (typeof text === 'string' && !isRetrieverTimeout(text)) handler(text);
  });
  // Removing only this listener: the library's removeListener() would drop every subscriber.
  return () => subscription.remove();
};
