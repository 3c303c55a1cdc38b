// docs/security.md names a test for every control the app claims; this keeps the names true.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const doc = readFileSync(join(ROOT, 'docs', 'security.md'), 'utf8');

/** Every `file` › "title" of the page, the title's escaped quotes read back. */
const named = [...doc.matchAll(/`([\w./-]+\.(?:test|e2e)\.tsx?)` ›\s+"((?:[^"\\]|\\.)+)"/g)].map(
  ([, file, title]) => ({ file, title: title.replace(/\\"/g, '"') }),
);

/** The title as a string literal of the test file, in any of the three quotes. */
const quoted = (source: string, title: string) =>
  ["'", '"', '`'].some((quote) => source.includes(quote + title + quote));

describe('docs/security.md', () => {
  it('names tests', () => {
    expect(named.length).toBeGreaterThan(20);
  });

  it.each(named.map(({ file, title }) => [file, title]))('names %s › %s, which exists', (file, title) => {
    const path = join(ROOT, file);
    expect(existsSync(path)).toBe(true);
    expect(quoted(readFileSync(path, 'utf8'), title)).toBe(true);
  });
});
