import { DEMO_LINE, expect, openReturning, readNews, signInThroughForm, sim, test, texts } from './fixtures';

// A kept session in the browser while its access tokens expire: every start refreshes the pair
// it restored, and the next start must find the new one (refresh tokens are single-use).

test.use({ forbiddenInConsole: [DEMO_LINE.password] });

const ACCESS_LIFETIME_S = 2;

test.beforeEach(async () => {
  await sim('reset', { method: 'POST', body: {} });
  await sim('config', { body: { accessTtlSeconds: ACCESS_LIFETIME_S } });
});

test('a kept session reaches the home after three reloads, each past the access lifetime', async ({
  page,
}) => {
  await openReturning(page);
  await readNews(page, page.getByPlaceholder(texts().LOGIN_PLACEHOLDER), texts().OK);
  await signInThroughForm(page, texts());
  const recap = page.getByTestId('global-view').getByText(texts().PLAN_RECAP_TITLE);
  await expect(recap).toBeVisible();

  for (let reload = 1; reload <= 3; reload += 1) {
    await page.waitForTimeout(ACCESS_LIFETIME_S * 1000 + 500);
    await page.reload();
    await readNews(page, recap, texts().OK);
    await expect(recap, `the consumption after reload ${reload}`).toBeVisible();
    await expect(page.getByPlaceholder(texts().LOGIN_PLACEHOLDER)).toHaveCount(0);
  }
});
