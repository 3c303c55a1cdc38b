import { expect, openFresh, test } from './fixtures';

// The root view waits for the fonts, so the first screen is never drawn in a fallback face.
test('the Montserrat faces and the icon font are loaded before the landing view shows', async ({ page }) => {
  await openFresh(page);
  const landing = page.getByTestId('landing-screen');
  await expect(landing).toBeVisible();

  const loaded = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts]
      .filter((face) => face.status === 'loaded')
      .map((face) => face.family.replace(/"/g, ''));
  });
  expect(loaded).toEqual(
    expect.arrayContaining([
      'Montserrat-ExtraLight',
      'Montserrat-Light',
      'Montserrat-Regular',
      'Montserrat-Medium',
      'Montserrat-SemiBold',
      'Montserrat-ExtraBold',
      'vl-icons',
    ]),
  );

  // Every text of the landing view is drawn in one of the app's faces.
  const families = await landing.evaluate((root) =>
    [...root.querySelectorAll('div[dir], span, div')]
      .filter((element) => element.childElementCount === 0 && (element.textContent ?? '').trim() !== '')
      .map((element) => getComputedStyle(element).fontFamily.replace(/"/g, '')),
  );
  for (const family of families) expect(family.split(',')[0].trim()).toMatch(/^(Montserrat-|vl-icons)/);
});
