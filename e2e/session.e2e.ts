import {
  DEMO_LINE,
  drawer,
  expect,
  openDrawer,
  openReturning,
  readNews,
  signInThroughForm,
  sim,
  test,
  texts,
} from './fixtures';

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

  // Browsers have no biometrics: the kept session opened without a lock, and the drawer offers
  // no unlock with them, whatever the kind.
  await openDrawer(page);
  await expect(drawer(page).getByRole('button', { name: texts().LOGOUT_ITEM, exact: true })).toBeVisible();
  await expect(drawer(page).getByRole('switch')).toHaveCount(0);
  for (const kind of [
    'UNLOCK_WITH_FACE_ID',
    'UNLOCK_WITH_TOUCH_ID',
    'UNLOCK_WITH_FINGERPRINT',
    'UNLOCK_WITH_FACE',
    'UNLOCK_WITH_IRIS',
  ] as const) {
    await expect(drawer(page).getByText(texts()[kind])).toHaveCount(0);
  }
});
