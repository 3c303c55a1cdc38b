/*
 * Runs `layoutProblems` on two hand-written pages, where faulty elements stand beside near misses
 * that must go unreported. The full list is compared with `toEqual`, so a missing finding, an
 * extra one or a change of order fails the test. Each page is checked twice: first with the
 * defaults, then from a given root with `covered: false`, which drops the covered and out-of-reach
 * findings.
 */
import { expect, test } from './fixtures';
import { layoutProblems } from './layout';

// The layout check itself, on a page made for it: it must see what it is meant to see, and only that.

test('the layout check finds covered and cut elements, and lets a labelled ellipsis, hidden content, a space hanging past a line and a link over two lines be', async ({
  page,
}) => {
  // The near misses depend on exact widths. In the 6.8ch paragraph "abcdef" ends at 6ch and the
  // space after it runs to 7ch, past the edge; the white box starts at 6ch + 3px, so it lies over
  // that space and no letter. In the 12ch paragraph "Write to our" fills the first line, so the
  // link wraps, and one rectangle drawn round both its parts would also take in "Write to".
  await page.setContent(`
    <div style="width: 300px; font: 16px sans-serif">
      <p>Whole text</p>
      <div style="position: relative; height: 40px">
        <button>Covered button</button>
        <div style="position: absolute; inset: 0; background: white">Cover</div>
      </div>
      <p style="width: 60px; white-space: nowrap; overflow: hidden">Cut without an ellipsis</p>
      <div aria-label="An ellipsis with its full label" role="tab">
        <p style="width: 60px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis">An ellipsis with its full label</p>
      </div>
      <p style="width: 60px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis">An ellipsis without a label</p>
      <div aria-hidden="true"><p style="width: 10px; white-space: nowrap; overflow: hidden">Hidden and cut</p></div>
      <div style="position: relative; font: 20px monospace">
        <p style="margin: 0; width: 6.8ch; white-space: pre-wrap">abcdef ghijkl</p>
        <div style="position: absolute; left: calc(6ch + 3px); top: 0; width: 40px; height: 60px; background: white"></div>
      </div>
      <p style="width: 12ch; font: 20px monospace"><span>Write</span> to <a href="#">our long address</a> <span>or call</span></p>
      <div style="height: 2000px"></div>
      <a href="#">Far below</a>
    </div>`);
  // Read before the check, which scrolls the page as it works.
  const scroll = await page.evaluate(() => window.scrollY);

  expect(await layoutProblems(page)).toEqual([
    { problem: 'covered by "Cover"', what: 'Covered button' },
    { problem: 'cut', what: 'Cut without an ellipsis' },
    { problem: 'cut', what: 'An ellipsis without a label' },
  ]);
  // The link far below was scrolled to and found whole; the page is back where it was.
  expect(await page.evaluate(() => window.scrollY)).toBe(scroll);
  // The first `p` is "Whole text", so the faults elsewhere on the page must not show up under this
  // root.
  expect(await layoutProblems(page, page.locator('p').first(), { covered: false })).toEqual([]);
});

test('the layout check finds what no scrolling brings into view, a covered line, a word broken inside and a placeholder cut', async ({
  page,
}) => {
  // The 60px and 80px spacers push both buttons out of their frames, but only the `overflow: auto`
  // frame lets a user scroll to its button. "well-known" may wrap at its hyphen, while
  // "Unbreakable" has to be split between letters.
  await page.setContent(`
    <div style="width: 300px; font: 16px sans-serif">
      <div style="position: relative; height: 0">
        <p style="position: absolute; top: -60px; margin: 0">Above the window</p>
      </div>
      <div style="height: 30px; overflow: hidden" data-testid="short-frame">
        <div style="height: 60px"></div>
        <button>Below a frame that does not scroll</button>
      </div>
      <div style="height: 40px; overflow: hidden" data-testid="low-frame">
        <div style="height: 80px; width: 120px">A box taller than its frame</div>
      </div>
      <div style="height: 40px; overflow: auto">
        <div style="height: 80px"></div>
        <button>Below, in a frame that scrolls</button>
      </div>
      <div style="position: relative">
        <p style="margin: 0; line-height: 20px">First line<br>Second line<br>Third line</p>
        <div style="position: absolute; top: 0; left: 0; width: 300px; height: 20px; background: white">Over the first line</div>
      </div>
      <p style="width: 60px; overflow-wrap: break-word">Unbreakable</p>
      <p style="width: 60px">well-known</p>
      <p style="width: 100px; display: -webkit-box; -webkit-line-clamp: 1; -webkit-box-orient: vertical; overflow: hidden">Several lines of text clamped to one</p>
      <input style="width: 60px" placeholder="A placeholder far too long">
      <input style="width: 200px" placeholder="Fits">
    </div>`);

  // Findings follow the order of the markup. The cover hides 0 to 20px of a 60px paragraph whose
  // middle, at 30px, stays clear, so testing the centre alone would miss it. A `<br>` adds no
  // text, hence the joined "First lineSecond line".
  expect(await layoutProblems(page)).toEqual([
    { problem: 'out of reach', what: 'Above the window' },
    { problem: 'out of reach', what: 'Below a frame that does not scroll' },
    { problem: 'cut by "A box taller than its frame"', what: 'A box taller than its frame' },
    { problem: 'covered by "Over the first line"', what: 'First lineSecond lineThird line' },
    { problem: 'broken word', what: 'Unbreakable' },
    { problem: 'cut', what: 'Several lines of text clamped to one' },
    { problem: 'cut', what: 'A placeholder far too long' },
  ]);
  // Only what is cut, without scrolling.
  expect(await layoutProblems(page, page.locator('body'), { covered: false })).toEqual([
    { problem: 'broken word', what: 'Unbreakable' },
    { problem: 'cut', what: 'Several lines of text clamped to one' },
    { problem: 'cut', what: 'A placeholder far too long' },
  ]);
});
