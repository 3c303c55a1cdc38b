// docs/accessibility.md names the tests that show each criterion; this keeps the names true.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const doc = readFileSync(join(ROOT, 'docs', 'accessibility.md'), 'utf8');

/** Every test file the page names. */
const named = [...new Set([...doc.matchAll(/`([\w./-]+\.(?:test|e2e)\.tsx?)`/g)].map(([, file]) => file))];

/** The rows of the criteria table, by their number ("1.4.3"). */
const criteria = [...doc.matchAll(/^\| (\d\.\d+\.\d+)[–\s]/gm)].map(([, number]) => number);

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
});
