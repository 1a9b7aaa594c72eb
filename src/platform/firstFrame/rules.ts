// The style rules a drawn tree uses, out of react-native-web's sheet (a rule a line). Plain
// text work: the page's build (scripts/first-screen.mjs) uses it too.
const CLASS = /\.(-?[_a-zA-Z][\w-]*)/g;

/** The rules of `sheet` (a rule a line) that `html` can use: those naming only its classes, and those naming none. */
export function rulesFor(html: string, sheet: string): string {
  const used = new Set<string>();
  for (const [, names] of html.matchAll(/\bclass="([^"]*)"/g)) for (const name of names.split(/\s+/)) if (name) used.add(name);
  return sheet
    .split('\n')
    .filter((rule) => {
      const brace = rule.indexOf('{');
      if (brace < 0) return false;
      const selector = rule.slice(0, brace);
      if (selector.startsWith('@')) return true;
      return [...selector.matchAll(CLASS)].every(([, name]) => used.has(name));
    })
    .join('\n');
}
