import { expect, test } from './fixtures';
import { layoutProblems } from './layout';

// The layout check itself, on a page made for it: it must see what it is meant to see, and only that.

test('the layout check finds covered and cut elements, and lets a labelled ellipsis and hidden content be', async ({
  page,
}) => {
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
      <div style="height: 2000px"></div>
      <a href="#">Far below</a>
    </div>`);
  const scroll = await page.evaluate(() => window.scrollY);

  expect(await layoutProblems(page)).toEqual([
    { problem: 'covered by "Cover"', what: 'Covered button' },
    { problem: 'cut', what: 'Cut without an ellipsis' },
    { problem: 'cut', what: 'An ellipsis without a label' },
  ]);
  // The link far below was scrolled to and found whole; the page is back where it was.
  expect(await page.evaluate(() => window.scrollY)).toBe(scroll);
  expect(await layoutProblems(page, page.locator('p').first(), { covered: false })).toEqual([]);
});
