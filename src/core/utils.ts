// Small helpers shared by many screens.

export const appVersion = '1.0';
export const appName = 'Zumvi';

type AnyRecord = Record<string, unknown>;

function isContainer(value: unknown): value is AnyRecord | unknown[] {
  return typeof value === 'object' && value !== null;
}

/**
 * What `deepAssign` gives for a template of type T: the nested records of the template are
 * always there, but any plain field may be without a value (the source lacked it).
 */
export type Assigned<T> = {
  [K in keyof T]: T[K] extends readonly unknown[] ? T[K] | undefined : T[K] extends object ? Assigned<T[K]> : T[K] | undefined;
};

/**
 * Copies `source` onto the template `target`, field by field of the template, and returns
 * the target. Nested records and lists of the template are filled in place; a nested record
 * whose source value is missing, null or not a record keeps the template's record. Every
 * other field takes the source's value as it is, so a field missing from the source ends
 * up without a value and fields that only the source has are dropped.
 */
export function deepAssign<T extends object>(target: T, source: unknown): Assigned<T> {
  const t = target as unknown as AnyRecord;
  const s = (isContainer(source) ? source : {}) as AnyRecord;
  for (const key of Object.keys(t)) {
    const templateValue = t[key];
    const sourceValue = s[key];
    if (isContainer(templateValue)) {
      if (isContainer(sourceValue) && Array.isArray(sourceValue) === Array.isArray(templateValue)) deepAssign(templateValue, sourceValue);
    } else {
      t[key] = sourceValue;
    }
  }
  return target as unknown as Assigned<T>;
}

/** True when the text is missing, empty or white space only. */
export function stringEmpty(text: string | null | undefined): boolean {
  return text === undefined || text === null || text.length === 0 || text.trim().length === 0;
}

/** Now as ISO 8601 in UTC with milliseconds, e.g. 2026-12-23T03:30:00.000Z. */
export function isoDateNow(): string {
  return new Date().toISOString();
}

export interface ScrollMetrics {
  layoutMeasurement: { height: number };
  contentOffset: { y: number };
  contentSize: { height: number };
}

/** True when the visible part of a list reaches within 20 units of its end. */
export function isCloseToBottom({ layoutMeasurement, contentOffset, contentSize }: ScrollMetrics): boolean {
  return layoutMeasurement.height + contentOffset.y >= contentSize.height - 20;
}

/** The back step used by every back arrow that simply returns. */
export function backHandler(screen: { navigation: { goBack: () => void } }): void {
  screen.navigation.goBack();
}

/** What a screen shows for a number that may be without a value: the number, or a dash. */
export const NO_VALUE = '–';
export function shownNumber(value: number | undefined): string {
  return value === undefined || !Number.isFinite(value) ? NO_VALUE : String(value);
}

/** A plain record (not null, not a list): the one test the app's decoders and its saved state use. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
