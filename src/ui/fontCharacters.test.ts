import fontkit from '@pdf-lib/fontkit';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

// The shipped fonts hold only the characters `npm run assets` kept; a text with any other
// character would draw that character in a fallback font.
const root = path.resolve(__dirname, '../..');
const kept = new Set(fs.readFileSync(path.join(root, 'assets/fonts/characters.txt'), 'utf8'));

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

// The text of every string, template and JSX text in a file; comments and code are skipped.
function textsOf(file: string): string[] {
  const scanner = ts.createScanner(
    ts.ScriptTarget.Latest,
    true,
    file.endsWith('.tsx') ? ts.LanguageVariant.JSX : ts.LanguageVariant.Standard,
    fs.readFileSync(file, 'utf8'),
  );
  const texts: string[] = [];
  for (let token = scanner.scan(); token !== ts.SyntaxKind.EndOfFileToken; token = scanner.scan()) {
    if (
      token === ts.SyntaxKind.StringLiteral ||
      token === ts.SyntaxKind.NoSubstitutionTemplateLiteral ||
      token === ts.SyntaxKind.TemplateHead ||
      token === ts.SyntaxKind.JsxText
    ) {
      texts.push(scanner.getTokenValue());
    }
  }
  return texts;
}

// Every text of the catalogues, as written there (placeholders and tags are ASCII).
function catalogueTexts(): { file: string; texts: string[] }[] {
  const dir = path.join(root, 'src/texts/locales');
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .map((name) => {
      const file = path.join(dir, name);
      const catalogue: Record<string, string> = JSON.parse(fs.readFileSync(file, 'utf8'));
      return { file, texts: Object.values(catalogue) };
    });
}

const CONTROL = /\p{Cc}/u;

// The demo route's texts as the seed writes them: names, addresses and both descriptions.
function demoRouteTexts(): string[] {
  const script = `import { buildRoute } from './scripts/lib/route.mjs';
    console.log(JSON.stringify(buildRoute().map(({ fields }) => fields)));`;
  const murals: Record<string, unknown>[] = JSON.parse(
    execFileSync(process.execPath, ['--input-type=module', '-e', script], { cwd: root }).toString(),
  );
  return murals.flatMap((fields) => Object.values(fields).filter((v) => typeof v === 'string'));
}

const missingFrom = (characters: Set<string>, texts: string[]) =>
  [...new Set(texts.join(''))].filter((c) => !CONTROL.test(c) && !characters.has(c)).join('');

// The characters a shipped font has a glyph for.
function glyphsOf(file: string): Set<string> {
  const font = fontkit.create(fs.readFileSync(path.join(root, 'assets/fonts', file)));
  return new Set(font.characterSet.map((code: number) => String.fromCodePoint(code)));
}

describe('the subset fonts', () => {
  it('keep the Portuguese letters, the punctuation of catalogue texts and Latin Extended-A', () => {
    const extendedA = Array.from({ length: 0x80 }, (_, i) => String.fromCodePoint(0x100 + i));
    const missing = [...'áàâãçéêíóôõúÁÀÂÃÇÉÊÍÓÔÕÚ ºª–—“”‘’…€', ...extendedA].filter(
      (c) => !kept.has(c),
    );
    expect(missing).toEqual([]);
  });

  it("hold every character of the demo route's murals, in both languages", () => {
    expect(missingFrom(kept, demoRouteTexts())).toBe('');
  });

  // Kept is not drawn: each font must have the glyphs. The display face draws only the
  // app's own texts.
  it.each([
    ['Helvetica-Regular.ttf', 'every kept character', () => [...kept].join('')],
    ['Helvetica-SemiBold.ttf', 'every kept character', () => [...kept].join('')],
    ['Helvetica-Bold.ttf', 'every kept character', () => [...kept].join('')],
    [
      'Throne-Regular.ttf',
      "the catalogues' characters",
      () =>
        catalogueTexts()
          .flatMap(({ texts }) => texts)
          .join(''),
    ],
  ])('%s draws %s', (file, _, characters) => {
    expect(missingFrom(glyphsOf(file), [characters()])).toBe('');
  });

  it("hold every character of the app's own texts", () => {
    const missing = new Map<string, string>();
    const sources = [
      ...sourceFiles(path.join(root, 'src')).map((file) => ({ file, texts: textsOf(file) })),
      ...catalogueTexts(),
    ];
    for (const { file, texts } of sources) {
      for (const text of texts) {
        for (const character of text) {
          // Control characters (a file signature's bytes, say) are never drawn.
          if (!CONTROL.test(character) && !kept.has(character) && !missing.has(character)) {
            missing.set(character, path.relative(root, file));
          }
        }
      }
    }
    expect(Object.fromEntries(missing)).toEqual({});
  });
});
