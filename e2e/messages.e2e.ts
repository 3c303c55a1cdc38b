import type { Page } from '@playwright/test';

import { fr } from '../app/i18n/fr';
import { EMPTY_BODY, seedMessages, upgradeBlocker } from '../server/fixtures/messages';
import {
  DEMO_LINE,
  attachScreenshot,
  expect,
  messagesScreen,
  openFresh,
  openReturning,
  readNews,
  signInThroughForm,
  sim,
  test,
  texts,
} from './fixtures';

// The operator's messages at the start: unread news one by one before the sign-in form, then never
// again on this device; a blocking message that keeps the user on its screen. A first start fetches
// the blocking messages only, so the news show from the second start on.

test.use({ forbiddenInConsole: [DEMO_LINE.password] });

/** A second start of the app: past the welcome screen once, then started again. */
async function startAgain(page: Page): Promise<void> {
  await openReturning(page);
  await page.reload();
}

/** The seed's news as the journey's language shows them. */
function seedNews() {
  const french = texts() === fr;
  return seedMessages().map(({ record, fr: french_ }) => ({
    ...record,
    ...(french && french_ ? french_ : {}),
  }));
}

const phoneField = (page: Page) => page.getByPlaceholder(texts().LOGIN_PLACEHOLDER);
const current = (page: Page, id: string | number) => page.getByTestId(`messages.current-${id}`);

test.beforeEach(async () => {
  await sim('reset', { method: 'POST', body: {} });
});

test('a returning start shows the unread news one by one, then the form; after sign-in and a restart, not again', async ({
  page,
}, testInfo) => {
  await startAgain(page);
  await expect(messagesScreen(page)).toBeVisible();

  for (const [position, message] of seedNews().entries()) {
    const card = current(page, message.id);
    await expect(card).toBeVisible();
    if (message.text === EMPTY_BODY) {
      // The picture fills the card; its title is its spoken name.
      await expect(card.getByRole('link', { name: message.title })).toBeVisible();
    } else {
      await expect(card.getByRole('heading', { name: message.title })).toBeVisible();
    }
    if (message.image) {
      await expect
        .poll(() => card.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
        .toBeGreaterThan(0);
    }
    if (message.url && message.text !== EMPTY_BODY) {
      await expect(card.getByRole('button', { name: texts().READ_MORE_PROMO })).toBeVisible();
    }
    await testInfo.attach(`message ${position + 1}`, {
      body: await page.screenshot(),
      contentType: 'image/png',
    });
    await messagesScreen(page).getByRole('button', { name: texts().OK, exact: true }).click();
    await expect(card).toHaveCount(0);
  }

  await expect(phoneField(page)).toBeVisible();
  await signInThroughForm(page, texts());

  await page.reload();
  expect(await readNews(page, page.getByTestId('global-view'), texts().OK)).toEqual([]);
  await expect(page.getByTestId('global-view')).toBeVisible();
});

test('the start\'s news show where they stand; "Later" leaves the rest for the next start', async ({
  page,
}) => {
  const news = seedNews();
  expect(news.length).toBeGreaterThan(2);
  await startAgain(page);
  const counter = messagesScreen(page).getByTestId('messages.counter');
  await expect(current(page, news[0].id)).toBeVisible();
  await expect(counter).toHaveText(`1 / ${news.length}`);
  await messagesScreen(page).getByRole('button', { name: texts().OK, exact: true }).click();
  await expect(current(page, news[1].id)).toBeVisible();
  await expect(counter).toHaveText(`2 / ${news.length}`);
  await attachScreenshot(page, 'news at start: counter and Later');

  await messagesScreen(page).getByRole('button', { name: texts().LATER, exact: true }).click();
  await expect(phoneField(page)).toBeVisible();

  // The next start shows the news left for later, and only those.
  await page.reload();
  await expect(current(page, news[1].id)).toBeVisible();
  await expect(counter).toHaveText(`1 / ${news.length - 1}`);
  expect(await readNews(page, phoneField(page), texts().OK)).toEqual(news.slice(1).map((m) => String(m.id)));
});

test('"More information" opens the link of a message in a new browser tab', async ({ page, context }) => {
  const [, , travelPass] = seedNews();
  await startAgain(page);
  const ok = messagesScreen(page).getByRole('button', { name: texts().OK, exact: true });
  await expect(current(page, seedNews()[0].id)).toBeVisible();
  await ok.click();
  await expect(current(page, seedNews()[1].id)).toBeVisible();
  await ok.click();
  await expect(current(page, travelPass.id)).toBeVisible();

  // The address is not reachable from here: the new tab's request is enough.
  await context.route('https://www.velmora.example/**', (route) => route.fulfill({ body: 'offer' }));
  const [tab] = await Promise.all([
    context.waitForEvent('page'),
    page.getByRole('button', { name: texts().READ_MORE_PROMO }).click(),
  ]);
  await expect.poll(() => tab.url()).toBe(travelPass.url);
  await tab.close();
  await expect(current(page, travelPass.id)).toBeVisible();
});

test('a blocking message stays on screen: "Upgrade" leads nowhere, also after a restart', async ({
  page,
}, testInfo) => {
  const blocker = upgradeBlocker();
  await openReturning(page);
  await sim('messages', { method: 'PUT', body: [blocker, ...seedNews()] });
  await page.reload();

  const card = current(page, blocker.id);
  await expect(card.getByRole('heading', { name: blocker.title })).toBeVisible();
  await expect(messagesScreen(page).getByRole('button', { name: texts().OK, exact: true })).toHaveCount(0);
  await testInfo.attach('blocking message', { body: await page.screenshot(), contentType: 'image/png' });

  await messagesScreen(page).getByRole('button', { name: texts().GO_TO_STORE }).click();
  await page.waitForTimeout(1000);
  await expect(card).toBeVisible();
  await expect(phoneField(page)).toHaveCount(0);

  await page.reload();
  await expect(current(page, blocker.id)).toBeVisible();
  await expect(phoneField(page)).toHaveCount(0);

  // A first start fetches the blocking messages only, and stops there too.
  await openFresh(page);
  await expect(current(page, blocker.id)).toBeVisible();
});
