// The SMS one-time-password retriever: the app starts it before asking the backend to send a code,
// and the OTP screen listens for the text of the SMS that arrives.

export type SmsHandler = (text: string) => void;

export interface SmsPort {
  /**
   * Starts listening for the coming SMS of this phone number (the device ignores the number; it
   * listens for any SMS meant for the app). Resolves true once listening, false when it could not
   * start; it never rejects, so callers may ignore the outcome.
   */
  startSmsRetriever(phoneNumber: string): Promise<boolean>;
  /** Hands the whole text of each retrieved SMS to the handler; returns the unsubscribe. */
  subscribeSms(handler: SmsHandler): () => void;
}
