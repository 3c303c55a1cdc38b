// docs/security.md names a test for every control the app claims; this keeps the names true.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import ts from 'typescript';

const ROOT = join(__dirname, '..');
const doc = readFileSync(join(ROOT, 'docs', 'security.md'), 'utf8');

/** Every `file` › "title" of the page, the title's escaped quotes read back. */
const named = [...doc.matchAll(/`([\w./-]+\.(?:test|e2e)\.tsx?)` ›\s+"((?:[^"\\]|\\.)+)"/g)].map(
  ([, file, title]) => ({ file, title: title.replace(/\\"/g, '"') }),
);

const TEST_FUNCTIONS = new Set(['it', 'test', 'describe']);

/**
 * Whether a call's callee runs a test or a group of them: `it`, `test`, `describe`, with any
 * modifier (`it.only`, `test.describe`, `test.fail`), or the function a table's `.each(…)` answers.
 */
function isTestCallee(callee: ts.Expression): boolean {
  if (ts.isIdentifier(callee)) return TEST_FUNCTIONS.has(callee.text);
  if (ts.isPropertyAccessExpression(callee)) return isTestCallee(callee.expression);
  if (ts.isCallExpression(callee)) {
    const each = callee.expression;
    return ts.isPropertyAccessExpression(each) && each.name.text === 'each' && isTestCallee(each.expression);
  }
  return false;
}

/** The titles of the tests and groups a test file declares, as written (a table's `%s` kept). */
function declaredTitles(path: string): Set<string> {
  const source = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true);
  const titles = new Set<string>();
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && isTestCallee(node.expression)) {
      const [title] = node.arguments;
      if (title && (ts.isStringLiteral(title) || ts.isNoSubstitutionTemplateLiteral(title))) {
        titles.add(title.text);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return titles;
}

describe('docs/security.md', () => {
  it('names tests', () => {
    expect(named.length).toBeGreaterThan(20);
  });

  it.each(named.map(({ file, title }) => [file, title]))(
    'names %s › %s, a test of that file',
    (file, title) => {
      const path = join(ROOT, file);
      expect(existsSync(path)).toBe(true);
      expect([...declaredTitles(path)]).toContain(title);
    },
  );

  it('tells a test from a text that only looks like its title', () => {
    // This file holds many other texts ('utf8', 'each', 'security.md'…): only the titles count.
    const path = join(ROOT, 'scripts', 'securityDoc.test.ts');
    expect(declaredTitles(path)).toEqual(
      new Set([
        'docs/security.md',
        'names tests',
        'names %s › %s, a test of that file',
        'tells a test from a text that only looks like its title',
      ]),
    );
  });
});
