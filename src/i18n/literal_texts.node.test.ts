import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

/**
 * Texts the app shows must come from the catalogue. This scan reads every screen and widget and
 * reports words written straight into the markup: JSX text, and literal strings given to the
 * props that carry a text (labels, hints, button texts).
 */

const SRC = join(__dirname, '..');
// The web's stand-ins for Google's ads show what the ad network would: they are not the app's texts.
const EXEMPT = [/^ads\/web_/, /^testing\//, /\.test\.tsx?$/, /^i18n\//];
const TEXT_PROPS = new Set(['label', 'accessibilityLabel', 'aria-label', 'text', 'lableText', 'hintText', 'title', 'placeholder', 'accessibilityHint']);
const WORDS = /[A-Za-z]{2,}/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return entry.name.endsWith('.tsx') ? [path] : [];
  });
}

/** The words of a literal: a template's fixed parts only, not the names of what it fills in. */
function literalWords(value: ts.Expression): string | undefined {
  if (ts.isStringLiteral(value) || ts.isNoSubstitutionTemplateLiteral(value)) return value.text;
  if (ts.isTemplateExpression(value)) return [value.head.text, ...value.templateSpans.map((span) => span.literal.text)].join(' ');
  return undefined;
}

function literalTexts(path: string): string[] {
  const file = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: string[] = [];
  const report = (node: ts.Node, text: string) => {
    const { line } = file.getLineAndCharacterOfPosition(node.getStart());
    found.push(`${relative(SRC, path)}:${line + 1}: ${text.trim()}`);
  };
  const visit = (node: ts.Node) => {
    if (ts.isJsxText(node) && WORDS.test(node.text)) report(node, node.text);
    if (ts.isJsxAttribute(node) && TEXT_PROPS.has(node.name.getText(file)) && node.initializer) {
      const value = ts.isJsxExpression(node.initializer) ? node.initializer.expression : node.initializer;
      const words = value && literalWords(value);
      if (words !== undefined && WORDS.test(words)) report(node, words);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

test('no screen or widget writes a text of its own outside the catalogue', () => {
  const files = sourceFiles(SRC).filter((path) => !EXEMPT.some((pattern) => pattern.test(relative(SRC, path))));
  expect(files.length).toBeGreaterThan(40);
  expect(files.flatMap(literalTexts)).toEqual([]);
});
