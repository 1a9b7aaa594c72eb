// Device: no address bar or browser history; the navigation library has the back key.

/** The shown screen, as the navigation hands it over (the web keeps the address and history by it). */
export interface ShownScreen {
  depth: number;
  path: string;
  saved: unknown;
}

export function followBrowserHistory(_first: ShownScreen, _navigation: { restore(saved: unknown): void; depth(): number; open(path: string): ShownScreen | null }): void {}

export function showScreenInHistory(_screen: ShownScreen): void {}
