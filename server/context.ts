import type { Db } from './db';
import type { PushDelivery, SmsOutbox } from './channels';

/** What every route module is given. */
export interface Context {
  db: Db;
  devMode: boolean;
  sms: SmsOutbox;
  push: PushDelivery;
  /** Folder of the media committed with the server (videos, avatars). */
  mediaDir: string;
  /** Folder of uploaded pictures, inside the data folder. */
  uploadsDir: string;
}
