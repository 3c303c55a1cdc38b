// docs/accessibility.md names the tests that show each criterion; this keeps the names true.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const doc = readFileSync(join(ROOT, 'docs', 'accessibility.md'), 'utf8');

/** Every test file the page names. */
const named = [...new Set([...doc.matchAll(/`([\w./-]+\.(?:test|e2e)\.tsx?)`/g)].map(([, file]) => file))];

/** The rows of the criteria table, by their number ("1.4.3"). */
const criteria = [...doc.matchAll(/^\| (\d\.\d+\.\d+)[–\s]/gm)].map(([, number]) => number);

/** The success criteria of WCAG 2.2 at levels A and AA, in order, with their level. */
const WCAG_22_A_AA = `
1.1.1 A · 1.2.1 A · 1.2.2 A · 1.2.3 A · 1.2.4 AA · 1.2.5 AA · 1.3.1 A · 1.3.2 A · 1.3.3 A · 1.3.4 AA
1.3.5 AA · 1.4.1 A · 1.4.2 A · 1.4.3 AA · 1.4.4 AA · 1.4.5 AA · 1.4.10 AA · 1.4.11 AA · 1.4.12 AA
1.4.13 AA · 2.1.1 A · 2.1.2 A · 2.1.4 A · 2.2.1 A · 2.2.2 A · 2.3.1 A · 2.4.1 A · 2.4.2 A · 2.4.3 A
2.4.4 A · 2.4.5 AA · 2.4.6 AA · 2.4.7 AA · 2.4.11 AA · 2.5.1 A · 2.5.2 A · 2.5.3 A · 2.5.4 A
2.5.7 AA · 2.5.8 AA · 3.1.1 A · 3.1.2 AA · 3.2.1 A · 3.2.2 A · 3.2.3 AA · 3.2.4 AA · 3.2.6 A
3.3.1 A · 3.3.2 A · 3.3.3 AA · 3.3.4 AA · 3.3.7 A · 3.3.8 AA · 4.1.2 A · 4.1.3 AA
`
  .trim()
  .split(/\s*·\s*|\n/)
  .map((entry) => entry.split(' ') as [string, string]);

const STATUSES = ['Met', 'Partly', 'N/A'] as const;

interface Row {
  criterion: string;
  level: string;
  status: string;
  how: string;
  /** The tests of its last cell: a file, and each title named after it. */
  tests: { file: string; title: string }[];
}

/** The rows of the table: | 1.4.3 Contrast (minimum) | AA | Met | how | `file` › “title”, “title” |. */
export function tableRows(markdown: string): Row[] {
  return [
    ...markdown.matchAll(/^\| (\d\.\d+\.\d+) [^|]+\| ([^|]+) \| ([^|]+) \| ([^|]*) \| ([^|]*) \|$/gm),
  ].map(([, criterion, level, status, how, shownBy]) => ({
    criterion,
    level: level.trim(),
    status: status.trim(),
    how: how.trim(),
    tests: [...shownBy.matchAll(/`([^`]+)` › ((?:“[^”]+”(?:, )?)+)/g)].flatMap(([, file, titles]) =>
      [...titles.matchAll(/“([^”]+)”/g)].map(([, title]) => ({ file, title })),
    ),
  }));
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Whether `source` has a test, a table of tests or a group named `title` (its first argument). */
export function namesTest(source: string, title: string): boolean {
  return new RegExp(`(?:\\b(?:test|it|describe)|\\))\\(\\s*(['"\`])${escaped(title)}\\1`).test(source);
}

/** The tests a row names that its file does not have, as "file › title". */
export function missingTests(row: Row, read: (file: string) => string | undefined): string[] {
  return row.tests
    .filter(({ file, title }) => {
      const source = read(file);
      return source === undefined || !namesTest(source, title);
    })
    .map(({ file, title }) => `${file} › ${title}`);
}

const readTestFile = (file: string) =>
  existsSync(join(ROOT, file)) ? readFileSync(join(ROOT, file), 'utf8') : undefined;

const rows = tableRows(doc);

describe('docs/accessibility.md', () => {
  it.each(named)('names %s, which exists', (file) => {
    expect(existsSync(join(ROOT, file))).toBe(true);
  });

  it('goes through the criteria of WCAG 2.2 levels A and AA in order, each once', () => {
    const order = (number: string) => number.split('.').map(Number);
    const sorted = [...criteria].sort((a, b) => {
      const [x, y] = [order(a), order(b)];
      return x[0] - y[0] || x[1] - y[1] || x[2] - y[2];
    });
    expect(criteria).toEqual(sorted);
    expect(new Set(criteria).size).toBe(criteria.length);
    // A few that an app's statement forgets: the ones WCAG 2.1 and 2.2 added.
    expect(criteria).toEqual(
      expect.arrayContaining(['1.3.4', '1.4.10', '2.4.11', '2.5.8', '3.3.8', '4.1.3']),
    );
  });

  it('has a row for every criterion of levels A and AA, with its level, and no other', () => {
    expect(rows.map(({ criterion, level }) => [criterion, level])).toEqual(WCAG_22_A_AA);
  });

  it('gives each criterion a status, met, partly or not applicable, and says how or why', () => {
    expect(rows.filter(({ status }) => !(STATUSES as readonly string[]).includes(status))).toEqual([]);
    expect(rows.filter(({ how }) => how.length < 20).map(({ criterion }) => criterion)).toEqual([]);
  });

  it('names, for every criterion met, a test by file and title that the file has', () => {
    const met = rows.filter(({ status }) => status === 'Met');
    expect(met.length).toBeGreaterThan(0);
    expect(met.filter(({ tests }) => tests.length === 0).map(({ criterion }) => criterion)).toEqual([]);
    expect(rows.flatMap((row) => missingTests(row, readTestFile))).toEqual([]);
  });
});

describe('the check of the tests a row names', () => {
  const source = `
describe('the drawer', () => {
  it('takes the focus', () => {});
  it.each([1, 2])('moves with %s', () => {});
});
test("the about page's title", async () => {});
const note = 'gives it back to Menu';
`;
  const row = (shownBy: string) =>
    tableRows(`| 2.4.3 Focus order | A | Met | The focus follows the user. | ${shownBy} |`)[0];

  it.each([
    ['a test', '`drawer.test.tsx` › “takes the focus”', []],
    ['a table of tests and a group', '`drawer.test.tsx` › “moves with %s”, “the drawer”', []],
    ['a title in double quotes', "`drawer.test.tsx` › “the about page's title”", []],
    [
      'a title the file lacks',
      '`drawer.test.tsx` › “takes the focus away”',
      ['drawer.test.tsx › takes the focus away'],
    ],
    [
      'a string that names no test',
      '`drawer.test.tsx` › “gives it back to Menu”',
      ['drawer.test.tsx › gives it back to Menu'],
    ],
    [
      'a file that does not exist',
      '`gone.test.tsx` › “takes the focus”',
      ['gone.test.tsx › takes the focus'],
    ],
  ])('%s', (_case, shownBy, missing) => {
    const read = (file: string) => (file === 'drawer.test.tsx' ? source : undefined);
    expect(row(shownBy).tests.length).toBeGreaterThan(0);
    expect(missingTests(row(shownBy), read)).toEqual(missing);
  });
});
