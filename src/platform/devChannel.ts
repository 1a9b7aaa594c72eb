// Base address of the development backend's channels (SMS outbox, test accounts, Graph stand-ins)
// that the web adapters use in place of the phone's services.
// Expo inlines process.env.EXPO_PUBLIC_* at bundle time, so the setting is read by its full name.

const DEFAULT_API_DOMAIN = 'http://localhost:4000';

let override: string | null = null;

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function fromSettings(): string {
  const domain = process.env.EXPO_PUBLIC_API_DOMAIN;
  return `${withoutTrailingSlash(domain !== undefined && domain !== '' ? domain : DEFAULT_API_DOMAIN)}/dev`;
}

/** For example "http://localhost:4000/dev", never with a trailing slash. */
export function devChannelBase(): string {
  return override ?? fromSettings();
}

/** Points the web adapters at another development backend (tests); null goes back to the setting. */
export function setDevChannelBase(url: string | null): void {
  override = url === null ? null : withoutTrailingSlash(url);
}
