import type { Db } from './db';
import type { PushDelivery, SmsOutbox } from './channels';
import type { RateLimiter } from './rateLimit';

/** What every route module is given. */
export interface Context {
  db: Db;
  devMode: boolean;
  sms: SmsOutbox;
  push: PushDelivery;
  limits: RateLimiter;
  /** Folder of the media committed with the server (videos, avatars). */
  mediaDir: string;
  /** Folder of uploaded pictures, inside the data folder. */
  uploadsDir: string;
  /** Origin that media URLs in answers are built on (the configured public address). */
  publicOrigin: () => string;
}
