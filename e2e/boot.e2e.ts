import { expect, openFresh, test } from './fixtures';

test('the web build starts and shows the landing view', async ({ page, consoleLines }) => {
  await openFresh(page);
  await expect(page.getByTestId('landing-screen')).toBeVisible();
  expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});
