// Device: the app's code is local and its first frame comes quickly; no frame is kept.
import type { ReactElement } from 'react';

export function pageBuild(): string | null {
  return null;
}

export function drawnMarkup(_element: ReactElement): Promise<string> {
  return Promise.resolve('');
}

export function styleRulesFor(_html: string): string {
  return '';
}

export function windowSize(): { width: number; height: number } {
  return { width: 0, height: 0 };
}
