// The one test for a plain record; a module of its own, without imports, so that code that
// must run before the rest of the app (the page's boot script) can use it too.

/** A plain record (not null, not a list): the one test the app's decoders and its saved state use. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
