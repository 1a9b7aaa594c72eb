// On the web the page runs some of the app's modules twice: the start script inlined in the
// page (scripts/build-web.mjs) runs them as the page is read, and the app's bundle runs them
// again once it is in. State that both copies must see (the request for home's first page,
// the video made ahead for it) lives on the page's global object, under one name per use.

/** The one `T` of this page for `name`, made by `initial` by whichever copy asks first. */
export function pageShared<T extends object>(name: string, initial: () => T): T {
  const slots = globalThis as unknown as Record<string, T | undefined>;
  const key = `__zumvi_${name}`;
  return (slots[key] ??= initial());
}
