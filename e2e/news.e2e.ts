import type { Page } from '@playwright/test';

import { fr } from '../app/i18n/fr';
import { EMPTY_BODY, seedMessages } from '../server/fixtures/messages';
import {
  DEMO_LINE,
  builtTexts,
  cutOff,
  drawer,
  expect,
  frameSamples,
  messagesScreen,
  openReturning,
  pullDown,
  readNews,
  reconnect,
  sampleEveryFrame,
  signInThroughForm,
  sim,
  test,
  texts,
} from './fixtures';

// The news page of the home: the cards of the last fetch, a pull that fetches again and lists news
// not read yet in place, and the empty view.

test.use({ forbiddenInConsole: [DEMO_LINE.password] });

const newsPage = (page: Page) => page.getByTestId('news-screen');
/** The refresh button of the news page's header bar, by its spoken name. */
const refreshButton = (page: Page) =>
  page.getByTestId('news-refresh').and(page.getByRole('button', { name: builtTexts().REFRESH_LABEL }));

async function openNews(page: Page): Promise<void> {
  await page.getByTestId('drawer-open').filter({ visible: true }).click();
  await expect(drawer(page)).toBeInViewport();
  await drawer(page).getByRole('button', { name: texts().NEWS, exact: true }).click();
  await expect(drawer(page)).not.toBeInViewport();
  await expect(newsPage(page)).toBeInViewport();
}

const NEW_OFFER = {
  id: 3001,
  type: 'offer',
  title: 'Weekend data boost',
  text: '<p>Double data every weekend in June.</p>',
  image: '',
  url: 'https://www.velmora.example/offres/week-end',
};

test.beforeEach(async () => {
  await sim('reset', { method: 'POST', body: {} });
});

/** The seed's news as the journey's language shows them. */
const seedNews = () =>
  seedMessages().map(({ record, fr: french }) => ({
    ...record,
    ...(texts() === fr && french ? french : {}),
  }));

/** The titles of the seed's news that have a body (a card without one shows its picture only). */
const seedTitles = () =>
  seedNews()
    .filter((message) => message.text !== EMPTY_BODY)
    .map((message) => message.title);

test('the news page lists the news, refreshes when pulled, and shows its empty view once they are gone', async ({
  page,
}, testInfo) => {
  const seed = seedNews();
  // Signed in at the first start; the next one shows the news before the home, "OK" on each.
  await openReturning(page);
  await signInThroughForm(page, texts());
  await page.reload();
  expect(await readNews(page, page.getByTestId('global-view'), texts().OK)).toEqual(
    seed.map((message) => String(message.id)),
  );
  await openNews(page);

  await expect(newsPage(page).getByTestId('message-card')).toHaveCount(seed.length);
  for (const message of seed.filter((record) => record.text !== EMPTY_BODY)) {
    await expect(newsPage(page).getByRole('heading', { name: message.title })).toBeVisible();
  }
  await testInfo.attach('news', { body: await page.screenshot(), contentType: 'image/png' });

  // A slow answer: the page shows that it is fetching. News already read keep the user here.
  await sim('faults', { body: { route: 'getMessages', delayMs: 1500, times: 1 } });
  await pullDown(page, page.getByTestId('news-scroll'));
  await expect(page.getByTestId('news-scroll.refreshing')).toBeVisible();
  await expect(page.getByTestId('news-scroll.refreshing')).toHaveCount(0);
  await expect(newsPage(page).getByTestId('message-card')).toHaveCount(seed.length);
  await expect(messagesScreen(page)).toHaveCount(0);

  // News not read yet: the operator publishes an offer (a change on the backend's side, which no
  // user step can make); the pull lists it in place, and the start's cards are left for the next start.
  await sim('messages', { method: 'PUT', body: [NEW_OFFER, ...seed] });
  await pullDown(page, page.getByTestId('news-scroll'));
  await expect(newsPage(page).getByTestId('message-card')).toHaveCount(seed.length + 1);
  await expect(newsPage(page).getByRole('heading', { name: NEW_OFFER.title })).toBeVisible();
  await expect(messagesScreen(page)).toHaveCount(0);
  await expect(newsPage(page)).toBeInViewport();

  // The operator withdraws every message (again the backend's side): the page's empty view. The
  // news were read above like a user; this is not a way past them.
  await sim('messages', { method: 'PUT', body: [] });
  await pullDown(page, page.getByTestId('news-scroll'));
  await expect(newsPage(page).getByText(texts().NO_PROMO_TITLE, { exact: true })).toBeVisible();
  await expect(newsPage(page).getByText(texts().NO_PROMO_TEXT)).toBeVisible();
  await expect(newsPage(page).getByTestId('message-card')).toHaveCount(0);
  await testInfo.attach('no news', { body: await page.screenshot(), contentType: 'image/png' });
});

test('a pull with the connection dropped keeps the news in every frame and says they could not be updated', async ({
  page,
}) => {
  // Signed in at the first start; the second start fetches the news, read with "OK".
  await openReturning(page);
  await signInThroughForm(page, texts());
  await page.reload();
  await readNews(page, page.getByTestId('global-view'), texts().OK);
  await openNews(page);
  const cards = newsPage(page).getByTestId('message-card');
  const count = await cards.count();
  expect(count).toBeGreaterThan(0);
  const firstTitle = seedTitles()[0];

  await sampleEveryFrame(page, { firstCard: '[data-testid="news-screen"] [data-testid="message-card"]' });
  await sim('faults', { body: { route: 'getMessages', drop: true, times: 8 } });
  await pullDown(page, page.getByTestId('news-scroll'), 10);

  const notice = newsPage(page).getByTestId('news-not-updated');
  await expect(notice).toContainText(texts().NEWS_NOT_UPDATED);
  await expect(page.getByTestId('news-scroll.refreshing')).toHaveCount(0);
  await expect(cards).toHaveCount(count);
  await expect(newsPage(page).getByTestId('no-news')).toHaveCount(0);
  const frames = (await frameSamples(page)).firstCard;
  expect(frames.length).toBeGreaterThan(10);
  expect(frames.filter((sample) => !sample.includes(firstTitle))).toEqual([]);

  // The notice points to the page's refresh button, its one way to try again; back online, the
  // button runs the refresh of a pull: the notice goes, the news stay.
  await expect(notice).toContainText(texts().NEWS_REFRESH_HINT);
  await expect(notice.getByRole('button')).toHaveCount(0);
  await sim('faults', { body: { route: 'getMessages', times: 0 } });
  await refreshButton(page).click();
  await expect(notice).toHaveCount(0);
  await expect(cards).toHaveCount(count);
});

test('a start offline: the news page says the news could not be updated, never that there are none', async ({
  page,
}, testInfo) => {
  await openReturning(page);
  await readNews(page, page.getByPlaceholder(texts().LOGIN_PLACEHOLDER), texts().OK);
  await signInThroughForm(page, texts());
  await cutOff();
  await page.reload();
  await expect(page.getByTestId('offline-banner')).toBeVisible();
  await openNews(page);

  const notice = newsPage(page).getByTestId('news-not-updated');
  await expect(notice).toContainText(texts().NEWS_NOT_UPDATED);
  await expect(notice).toContainText(builtTexts().NEEDS_CONNECTION);
  await expect(newsPage(page).getByText(texts().NO_PROMO_TEXT)).toHaveCount(0);
  await testInfo.attach('news offline', { body: await page.screenshot(), contentType: 'image/png' });

  // Back in reach, the refresh button the notice points to brings the news.
  await expect(notice).toContainText(texts().NEWS_REFRESH_HINT);
  await reconnect();
  await refreshButton(page).click();
  await expect(notice).toHaveCount(0);
  await expect(newsPage(page).getByTestId('message-card').first()).toBeVisible();
});
