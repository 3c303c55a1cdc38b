import type { Locator, Page } from '@playwright/test';

import { drawer, expect, openReturning, signInThroughForm, sim, test, texts } from './fixtures';

// The screens at scale: a record of 10,000 entries and 200 news with pictures. The lists draw a
// window of their rows, not all of them: the page stays small and quick to open, and scrolling
// to the end still reaches the last row. The figures measured are attached to the report.

const LINE = { phoneNumber: '0756565656', password: 'Essai_2026!' } as const;
const ENTRIES = 10000;
const NEWS = 200;
/** More than any window of rows needs, far fewer than the rows themselves. */
const MAX_LIST_NODES = 1500;

test.use({ forbiddenInConsole: [LINE.password] });

const news = Array.from({ length: NEWS }, (_unused, i) => ({
  id: 7000 + i,
  type: 'offer',
  title: `Offer ${i + 1}`,
  text: `<p>Offer number ${i + 1} of the month.</p>`,
  // One address per message: the browser cannot answer any of them from its cache.
  image: `/media/news-5g.png?n=${i}`,
  url: '',
}));

test.beforeEach(async () => {
  // The lists draw the same rows in any language: one run is enough.
  test.skip(test.info().project.name !== 'en', 'measured in English only');
  await sim('reset', { method: 'POST', body: {} });
  await sim(`lines/${LINE.phoneNumber}`, {
    method: 'PUT',
    body: { password: LINE.password, account: 'active', generated: { entries: ENTRIES } },
  });
  await sim('messages', { method: 'PUT', body: news });
});

/** Long tasks of the page from its start, kept where the journey can read them. */
async function watchLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const tasks: { start: number; duration: number }[] = [];
    (window as unknown as { __longTasks: typeof tasks }).__longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
}

/**
 * Clicks `target` and times, in the page, from the press to the frame after `ready` is in the
 * document; gives the time and the longest task in between, in ms.
 */
async function timeOpen(page: Page, target: Locator, ready: string): Promise<{ ms: number; task: number }> {
  await page.evaluate((selector) => {
    const state = window as unknown as { __pressed: number; __ready: Promise<number> };
    state.__ready = new Promise<number>((resolve) => {
      const check = () => {
        if (!document.querySelector(selector)) return false;
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
        return true;
      };
      const observer = new MutationObserver(() => {
        if (check()) observer.disconnect();
      });
      observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    });
    document.addEventListener('pointerdown', () => (state.__pressed = performance.now()), {
      capture: true,
      once: true,
    });
  }, ready);
  await target.click();
  return page.evaluate(async () => {
    const state = window as unknown as {
      __pressed: number;
      __ready: Promise<number>;
      __longTasks: { start: number; duration: number }[];
    };
    const end = await state.__ready;
    const task = state.__longTasks
      .filter((entry) => entry.start + entry.duration >= state.__pressed && entry.start <= end)
      .reduce((longest, entry) => Math.max(longest, entry.duration), 0);
    return { ms: Math.round(end - state.__pressed), task: Math.round(task) };
  });
}

const nodesIn = (scope: Locator) => scope.evaluate((element) => element.querySelectorAll('*').length);

/** Scrolls the element to its end, in steps, as far as it goes. */
/**
 * Scrolls a list to its end. Lists of rows of a known size take a jump to the end; a list whose rows
 * learn their height once drawn (the news cards) is scrolled a screen at a time, as a finger would,
 * since a jump far past what it has drawn can leave it a blank window.
 */
async function scrollToEnd(scope: Locator, axis: 'x' | 'y', by: 'jump' | 'screen' = 'jump'): Promise<void> {
  // A windowed list grows as it draws what comes near the screen: the end is where a few scrolls in
  // a row no longer move it.
  let still = 0;
  for (let step = 0; step < 600 && still < 5; step += 1) {
    const moved = await scope.evaluate(
      (element, { horizontal, screen }) => {
        const before = horizontal ? element.scrollLeft : element.scrollTop;
        const far = horizontal ? element.scrollWidth : element.scrollHeight;
        const target = screen ? before + (horizontal ? element.clientWidth : element.clientHeight) : far;
        if (horizontal) element.scrollLeft = target;
        else element.scrollTop = target;
        return (horizontal ? element.scrollLeft : element.scrollTop) !== before;
      },
      { horizontal: axis === 'x', screen: by === 'screen' },
    );
    still = moved ? 0 : still + 1;
    await scope.page().waitForTimeout(50);
  }
}

test('a record of 10,000 entries opens every tab with a small page, and the last entry is reachable', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  await watchLongTasks(page);
  await openReturning(page);
  await signInThroughForm(page, texts(), LINE);
  await expect(page.getByTestId('global-view')).toBeVisible();

  const figures: Record<string, { ms: number; task: number; nodes: number }> = {};
  for (const [tab, ready] of [
    ['CALLS', '[data-testid="usage-type-CALLS"] [data-testid="usage-page"]'],
    ['SMS', '[data-testid="usage-type-SMS"] [data-testid="usage-page"]'],
    ['DATA', '[data-testid="usage-type-DATA"] [data-testid="usage-page"]'],
    ['PLAN', '[data-testid="plan-options"]'],
  ] as const) {
    const timing = await timeOpen(page, page.getByTestId(`tab-${tab}`), ready);
    const view = page.getByTestId(tab === 'PLAN' ? 'plan-view' : `usage-type-${tab}`);
    figures[tab] = { ...timing, nodes: await nodesIn(view) };
  }
  await testInfo.attach('tab open times', {
    body: JSON.stringify(figures, null, 2),
    contentType: 'application/json',
  });
  for (const [tab, { nodes }] of Object.entries(figures)) {
    expect(nodes, `nodes in the ${tab} tab`).toBeLessThan(MAX_LIST_NODES);
  }

  // The plan lists the options of calls, then SMS, then data: its last is the last data entry,
  // the 9,999th (99.99 € before VAT), at the end of the list.
  const plan = page.getByTestId('plan-view');
  await scrollToEnd(plan.getByTestId('plan-scroll'), 'y');
  // The fee's recap closes the list, under the last option.
  await expect(plan.getByTestId('plan-fee')).toBeInViewport();
  const lastOption = plan.getByTestId(`plan-option-${ENTRIES - 1}`);
  await lastOption.scrollIntoViewIfNeeded();
  await expect(lastOption).toBeInViewport();
  await expect(lastOption).toContainText('119€99');
  expect(await nodesIn(plan)).toBeLessThan(MAX_LIST_NODES);

  // The data tab's selector reaches its last zone, which shows its page.
  await page.getByTestId('tab-DATA').click();
  const zones = page.getByTestId('usage-type-DATA').getByTestId('zoneList');
  await scrollToEnd(zones, 'x');
  const dataCount = Math.floor(ENTRIES / 3);
  const lastZone = zones.getByTestId(`zone-${dataCount - 1}`);
  await expect(lastZone).toBeInViewport();
  await lastZone.click();
  await expect(lastZone).toHaveAttribute('aria-selected', 'true');
  expect(await nodesIn(page.getByTestId('usage-type-DATA'))).toBeLessThan(MAX_LIST_NODES);
});

test('one usage of 10,000 zones opens its tab with a small page', async ({ page }, testInfo) => {
  await sim(`lines/${LINE.phoneNumber}`, {
    method: 'PUT',
    body: { generated: { entries: ENTRIES, usage: 'data' } },
  });
  await watchLongTasks(page);
  await openReturning(page);
  await signInThroughForm(page, texts(), LINE);
  await expect(page.getByTestId('global-view')).toBeVisible();

  const timing = await timeOpen(
    page,
    page.getByTestId('tab-DATA'),
    '[data-testid="usage-type-DATA"] [data-testid="usage-page"]',
  );
  const nodes = await nodesIn(page.getByTestId('usage-type-DATA'));
  await testInfo.attach('data tab of 10,000 zones', {
    body: JSON.stringify({ ...timing, nodes }, null, 2),
    contentType: 'application/json',
  });
  expect(nodes).toBeLessThan(MAX_LIST_NODES);
  await expect(page.getByTestId('usage-type-DATA').getByTestId('zone-0')).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('200 news with pictures open at once, load only the pictures near the screen, and the last one is reachable', async ({
  page,
}, testInfo) => {
  await watchLongTasks(page);
  const pictures = new Set<string>();
  page.on('request', (request) => {
    if (request.url().includes('/media/')) pictures.add(request.url());
  });
  await openReturning(page);
  await signInThroughForm(page, texts(), LINE);

  await page.getByTestId('drawer-open').filter({ visible: true }).click();
  await expect(drawer(page)).toBeInViewport();
  const timing = await timeOpen(
    page,
    drawer(page).getByRole('button', { name: texts().NEWS, exact: true }),
    '[data-testid="news-screen"] [data-testid="message-card"]',
  );
  const list = page.getByTestId('news-scroll');
  await expect(list.getByText('Offer 1', { exact: true })).toBeInViewport();
  const nodes = await nodesIn(list);
  await testInfo.attach('news page', {
    body: JSON.stringify({ ...timing, nodes, pictures: pictures.size }, null, 2),
    contentType: 'application/json',
  });
  expect(nodes).toBeLessThan(MAX_LIST_NODES);
  expect(pictures.size).toBeLessThan(NEWS / 4);

  await scrollToEnd(list, 'y', 'screen');
  await expect(list.getByText(`Offer ${NEWS}`, { exact: true })).toBeInViewport();
  expect(await nodesIn(list)).toBeLessThan(MAX_LIST_NODES);
});
