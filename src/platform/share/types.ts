// Sharing a link with another app.

/** How the link went: handed to the system's share, copied to the clipboard, or not at all. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

export interface SharePort {
  /** Offers `url` as plain text; `title` is the chooser's title where the platform shows one. */
  shareLink(url: string, title: string): Promise<ShareOutcome>;
}
