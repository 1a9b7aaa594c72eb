// Handing the player over to other apps: a chat, a store page, an e-mail.

export interface EmailDraft {
  to: string;
  subject: string;
  body: string;
}

export interface IntentsPort {
  /** Opens a chat address in the given app package (Android), else wherever the system opens it. */
  openInApp(url: string, packageName: string): Promise<void>;
  /** Opens a link through the system: the app that takes it, or the browser. */
  openLink(url: string): Promise<void>;
  /** Opens the player's e-mail app with a prefilled message for them to complete and send. */
  composeEmail(draft: EmailDraft): Promise<void>;
}
