// Every text the app draws names a face of the app's fonts: a text without one falls back
// to the system's face, which on many phones and desktops has no Telugu or Devanagari
// letters and draws boxes. Icons (a glyph font of their own) and test stand-ins are exempt.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

const SRC = join(__dirname, '..', '..');
const EXEMPT = [/__tests__/, /^testing\//, /widgets\/MaterialIcons/, /\/fake\.tsx$/];

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return entry.name.endsWith('.tsx') ? [path] : [];
  });
}

/** The names of the style entries of a file that set a font family. */
function fontEntries(text: string): Set<string> {
  const names = new Set<string>();
  for (const match of text.matchAll(/(\w+):\s*\{([^{}]*)\}/g)) if (/fontFamily|FontStyle/.test(match[2])) names.add(match[1]);
  return names;
}

function textsWithoutFont(path: string): string[] {
  const text = readFileSync(path, 'utf8');
  const file = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const withFont = fontEntries(text);
  const faults: string[] = [];
  const insideText = (node: ts.Node) => {
    for (let up = node.parent?.parent; up; up = up.parent) if (ts.isJsxElement(up) && up.openingElement.tagName.getText() === 'Text') return true;
    return false;
  };
  const visit = (node: ts.Node) => {
    // A text inside a text takes its face from the outer one.
    if ((ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) && node.tagName.getText() === 'Text' && !insideText(node)) {
      const style = node.attributes.properties.find((p) => ts.isJsxAttribute(p) && p.name.getText() === 'style');
      const styleText = style?.getText() ?? '';
      const named = [...styleText.matchAll(/styles\.(\w+)/g)].some((m) => withFont.has(m[1]));
      if (!/FontStyle|fontFamily|faceStyle/.test(styleText) && !named) {
        const { line } = file.getLineAndCharacterOfPosition(node.getStart());
        faults.push(`${relative(SRC, path)}:${line + 1}`);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return faults;
}

it('draws every text in the app’s fonts', () => {
  const files = sources(SRC).filter((path) => !EXEMPT.some((rule) => rule.test(relative(SRC, path))));
  expect(files.length).toBeGreaterThan(20);
  expect(files.flatMap(textsWithoutFont)).toEqual([]);
});
