import type { Locator, Page } from '@playwright/test';

import { consumptionEntry } from '../test/fixtures/consumption';
import {
  DEMO_LINE,
  attachScreenshot,
  expect,
  openFresh,
  openReturning,
  readNews,
  signInThroughForm,
  sim,
  test,
  texts,
} from './fixtures';

// The app with the browser's "reduce motion" preference: the landing logo holds still, the recap
// and the rings are drawn at their final state from their first frame, a rejected field does not
// shake. Each check samples what is drawn on every animation frame; the same sampling with the
// preference off sees the motion, so a check that saw nothing would fail there.

test.use({ reducedMotion: 'reduce', timezoneId: 'UTC', forbiddenInConsole: [DEMO_LINE.password] });

const GB = 1024 ** 3;

// Calls three quarters used, data a quarter, SMS a half: rings whose final arcs are far from empty.
const RECORD = {
  name: 'Velmora Motion 40Go',
  price: 15.99,
  options: [
    consumptionEntry('call', ['NAT'], { quota: 7200, consumed: 5400 }),
    consumptionEntry('sms', ['NAT'], { quota: 100, consumed: 50 }),
    consumptionEntry('data', ['NAT'], { quota: 40 * GB, consumed: 10 * GB }),
  ],
};

declare global {
  interface Window {
    motionSamples?: Record<string, string[]>;
  }
}

/**
 * Records, on every animation frame from now on, what each probe reads for each element matching
 * its selector (an element not drawn yet records nothing). Keyed "probe#index".
 */
async function sampleFrames(page: Page, probes: Record<string, { selector: string; read: string }>) {
  await page.evaluate((given) => {
    const samples: Record<string, string[]> = {};
    window.motionSamples = samples;
    const readers = Object.entries(given).map(
      ([name, { selector, read }]) =>
        [name, selector, new Function('element', `return String(${read});`)] as const,
    );
    const frame = () => {
      if (window.motionSamples !== samples) return;
      for (const [name, selector, read] of readers) {
        document.querySelectorAll(selector).forEach((element, index) => {
          (samples[`${name}#${index}`] ??= []).push(read(element) as string);
        });
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, probes);
}

/** The samples so far, with each element's values made distinct (in the order first seen). */
async function distinctSamples(page: Page): Promise<Record<string, { frames: number; values: string[] }>> {
  return page.evaluate(() =>
    Object.fromEntries(
      Object.entries(window.motionSamples ?? {}).map(([key, values]) => [
        key,
        { frames: values.length, values: [...new Set(values)] },
      ]),
    ),
  );
}

/** Waits `frames` animation frames of the page. */
async function frames(page: Page, count: number): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((done) => {
        let left = n;
        const next = () => (--left <= 0 ? done() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
    count,
  );
}

// The identity the browser reports for a transform with no offset.
const IDENTITY = ['none', 'matrix(1, 0, 0, 1, 0, 0)'];

/** The computed transform of the field's shaking container (the closest transformed ancestor). */
const SHAKE_READ = `(() => {
  for (let node = element; node; node = node.parentElement) {
    const transform = getComputedStyle(node).transform;
    if (transform && transform !== 'none') return transform;
  }
  return 'none';
})()`;

test('the landing shows the still logo', async ({ page }) => {
  await openFresh(page);
  const logo = page.getByTestId('landingLogo');
  await expect(logo).toBeVisible();
  await expect(logo.locator('img')).toHaveAttribute('src', /logo_landingScreen[^/]*\.png$/);
  // Still means the same picture a while later (the animated logo plays for about 1.8 s).
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="landingLogo"] img')].every(
      (image) => (image as HTMLImageElement).complete,
    ),
  );
  const first = await logo.screenshot();
  await frames(page, 30);
  expect((await logo.screenshot()).equals(first)).toBe(true);
  await attachScreenshot(page, 'landing, reduced motion');
});

test('after sign-in the recap and the rings are at their final state from their first frame', async ({
  page,
}) => {
  await sim('reset', { method: 'POST', body: {} });
  await sim(`lines/${DEMO_LINE.phoneNumber}`, { method: 'PUT', body: { consumption: RECORD } });
  await openReturning(page);
  await readNews(page, page.getByPlaceholder(texts().LOGIN_PLACEHOLDER), texts().OK);

  const ringProbe = { selector: '[data-testid="circle.used"]', read: "element.getAttribute('d')" };
  await sampleFrames(page, {
    title: { selector: '[data-testid="recap-title"]', read: 'getComputedStyle(element).opacity' },
    recap: {
      selector: '[data-testid="recap"]',
      read: 'element.getBoundingClientRect().width / element.parentElement.getBoundingClientRect().width',
    },
    ring: ringProbe,
  });
  await signInThroughForm(page, texts());
  const global = page.getByTestId('global-view');
  await expect(global.getByTestId('planItem.CALLS')).toContainText('1h30');

  // The calls ring, then the data ring, each drawn for the first time.
  for (const tab of ['CALLS', 'DATA'] as const) {
    await page.getByTestId(`tab-${tab}`).click();
    await expect(page.getByTestId(`usage-type-${tab}`).getByTestId('circle.used').first()).toBeAttached();
  }
  await frames(page, 40);
  const reduced = await distinctSamples(page);
  expect(reduced['title#0']).toEqual({ frames: expect.any(Number), values: ['1'] });
  expect(reduced['recap#0'].values).toEqual(['1']);
  expect(reduced['title#0'].frames).toBeGreaterThan(40);
  const rings = Object.entries(reduced).filter(([key]) => key.startsWith('ring#'));
  expect(rings).toHaveLength(2);
  for (const [key, { frames: seen, values }] of rings) {
    expect(values, `${key} drawn whole from its first frame`).toHaveLength(1);
    expect(seen).toBeGreaterThan(20);
  }
  await attachScreenshot(page, 'data ring, reduced motion');

  // With the preference off, a ring drawn for the first time grows over several frames.
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await sampleFrames(page, { ring: ringProbe });
  await page.getByTestId('tab-SMS').click();
  const smsRing = page.getByTestId('usage-type-SMS').getByTestId('circle.used').first();
  await expect(smsRing).toBeAttached();
  await frames(page, 60);
  const moving = Object.values(await distinctSamples(page)).map(({ values }) => values.length);
  expect(Math.max(...moving)).toBeGreaterThan(3);
});

test('a rejected field shows its error without shaking', async ({ page }) => {
  await sim('reset', { method: 'POST', body: {} });
  await openReturning(page);
  await readNews(page, page.getByPlaceholder(texts().LOGIN_PLACEHOLDER), texts().OK);
  const password: Locator = page.getByPlaceholder(texts().PASSWORD);
  await page.getByPlaceholder(texts().LOGIN_PLACEHOLDER).fill(DEMO_LINE.phoneNumber);
  const submit = page.getByRole('button', { name: texts().LOG_IN_BTN.toUpperCase() });
  const error = page.getByText(texts().EMPTY_PASSWORD);
  const probe = { shake: { selector: 'input[type="password"]', read: SHAKE_READ } };

  await sampleFrames(page, probe);
  await submit.click();
  await expect(error).toBeVisible();
  await expect(password).toBeVisible();
  await frames(page, 30);
  const still = await distinctSamples(page);
  expect(still['shake#0'].frames).toBeGreaterThan(20);
  expect(still['shake#0'].values.filter((value) => !IDENTITY.includes(value))).toEqual([]);
  await attachScreenshot(page, 'sign-in error, reduced motion');

  // The same refusal with the preference off moves the field.
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await sampleFrames(page, probe);
  await submit.click();
  await expect(error).toBeVisible();
  await frames(page, 30);
  const shaken = await distinctSamples(page);
  expect(shaken['shake#0'].values.some((value) => !IDENTITY.includes(value))).toBe(true);
});
