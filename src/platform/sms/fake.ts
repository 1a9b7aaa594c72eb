// In-memory SMS retriever for screen tests:
//   jest.mock('@/platform/sms', () => require('@/platform/sms/fake'));
//   import { deliverSms, smsFake, resetSmsFake } from '@/platform/sms/fake';
// deliverSms(text) hands the text to the current subscribers at once (as the device does);
// smsFake.started lists the numbers the retriever was started for; call resetSmsFake() between tests.
import type { SmsHandler, SmsPort } from './types';

const subscribers = new Set<SmsHandler>();

export const smsFake = {
  started: [] as string[],
  /** What the next starts resolve with. */
  startSucceeds: true,
  subscriberCount: () => subscribers.size,
};

export const startSmsRetriever: SmsPort['startSmsRetriever'] = async (phoneNumber) => {
  smsFake.started.push(phoneNumber);
  return smsFake.startSucceeds;
};

export const subscribeSms: SmsPort['subscribeSms'] = (handler) => {
  // A wrapper per subscription, so subscribing the same function twice needs two unsubscribes.
  const entry: SmsHandler = (text) => handler(text);
  subscribers.add(entry);
  return () => {
    subscribers.delete(entry);
  };
};

export function deliverSms(text: string): void {
  for (const handler of [...subscribers]) {
    if (subscribers.has(handler)) handler(text);
  }
}

export function resetSmsFake(): void {
  subscribers.clear();
  smsFake.started = [];
  smsFake.startSucceeds = true;
}
