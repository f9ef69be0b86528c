/*
 * Drives the home tab in a browser: its tiles, the advertisement box with its carousel, the drawer
 * and the About page. A test that needs special answers sets them first and then opens home, since
 * opening is what asks for the adverts. The carousel is judged by geometry, by the advert whose
 * middle lies on the box's middle, so a turn under way counts as no advert. Two times are steered
 * apart from each other: the page's timers through its clock, and the turns by placing their
 * animations directly.
 */
import type { Page } from '@playwright/test';
import { json } from './support/cannedServer';
import { expect, openHome, openHomeStill, test } from './support/fixtures';

/** The advertisement whose page is centred in the box. */
async function centredAd(page: Page): Promise<string | null> {
  const box = await page.getByTestId('ads-box').boundingBox();
  if (!box) return null;
  const centre = box.x + box.width / 2;
  for (const ad of await page.getByRole('img', { name: /^إعلان \d+ من \d+$/ }).all()) {
    const b = await ad.boundingBox();
    // Twenty pixels of slack absorb rounding, while a page halfway through a turn lies well
    // outside them and gives null. The label returned, such as "إعلان 2 من 3", holds both position
    // and total, so callers compare one string.
    if (b && Math.abs(b.x + b.width / 2 - centre) < 20) return ad.getAttribute('aria-label');
  }
  return null;
}

/**
 * Stands the carousel's turns at `ms` after they started (the browser runs them as animations of
 * its own, on no clock of the page's): as a patient would see it after that long.
 */
async function turnsAt(page: Page, ms: number): Promise<void> {
  // Pausing first keeps an animation where it is then put; left running, it would move on before
  // the positions are measured. With no animation in the carousel the loop changes nothing, so
  // this can also be called while the turns are stopped.
  await page.evaluate((t) => {
    for (const a of document.getAnimations()) {
      if (!(a.effect as KeyframeEffect | null)?.target?.closest('[data-testid="ads-carousel"]')) continue;
      a.pause();
      a.currentTime = t;
    }
  }, ms);
}

test('the home tab: tiles, and the carousel turning every 4 seconds and wrapping', async ({ page, canned }) => {
  await openHomeStill(page, canned.url);
  for (const tile of ['حجز العيادات', 'مواعيد الأطباء', 'كشف منزلي']) await expect(page.getByText(tile, { exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => centredAd(page)).toBe('إعلان 1 من 3');
  // a turn starts every 4 s and takes 2 s; after the third the first page is back
  for (const [ms, shown] of [
    [3999, 'إعلان 1 من 3'],
    [5000, null],
    [6000, 'إعلان 2 من 3'],
    [7999, 'إعلان 2 من 3'],
    [10000, 'إعلان 3 من 3'],
    [14000, 'إعلان 1 من 3'],
    [18000, 'إعلان 2 من 3'],
  ] as const) {
    // The turns start at 4000, 8000, 12000 and 16000 ms and each ends 2000 ms later. At 5000 the
    // first is halfway and no page is centred, at 7999 the second has yet to start, and 18000 is
    // the end of the fourth, one page past the wrap. As the animations stand paused, one reading
    // is enough and no polling is needed.
    await turnsAt(page, ms);
    expect(await centredAd(page), `${ms} ms`).toBe(shown);
  }
});

test.describe('the advertisement box', () => {
  for (const [what, answer, message] of [
    ['another error', json({ error: 'true' }), 'NO Ads'],
    ['not JSON', { body: 'oops', contentType: 'text/html' }, 'No Response!'],
    ['a status other than 200', json({ error: 'x' }, 500), 'يوجد خطأ ما يرجي المحاولة مرة أخري'],
  ] as const) {
    test(`${what} shows "${message}"`, async ({ page, canned }) => {
      // The answer has to be in place before home opens, because the adverts are asked for on
      // opening.
      canned.answer('getAd.php', answer);
      await openHome(page, canned.url);
      await expect(page.getByTestId('ads-box').getByText(message, { exact: true })).toBeVisible();
    });
  }

  test('no answer offers a retry that loads again', async ({ page, canned }) => {
    let fail = true;
    // The handler reads `fail` afresh on each request, so clearing the flag later lets the retry
    // through to the canned server without touching the route.
    await page.route('**/getAd.php', (route) => (fail ? route.abort('connectionrefused') : route.continue()));
    await openHome(page, canned.url);
    await expect(page.getByText('لا يوجد اتصال بالانترنت!')).toBeVisible();
    fail = false;
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(page.getByTestId('ads-carousel')).toBeVisible();
  });
});

test('the drawer of a fresh install, and the About page with its map links and numbers that call', async ({ page, canned }) => {
  await openHome(page, canned.url);
  await page.getByRole('button', { name: 'القائمة' }).click();
  const drawer = page.getByTestId('drawer');
  await expect(drawer.getByText('مركز فيلمورا الطبي', { exact: true })).toBeVisible();
  for (const row of ['WhatsApp', 'حول', 'تسجيل الدخول']) await expect(drawer.getByText(row, { exact: true })).toBeVisible();
  for (const row of ['حجوزاتي', 'الإعدادات', 'تسجيل الخروج']) await expect(drawer.getByText(row, { exact: true })).toHaveCount(0);

  await drawer.getByText('حول', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'عن فيلمورا' })).toBeVisible();
  const links = page.getByRole('link').filter({ hasText: /^https:/ });
  await expect(links).toHaveCount(4);
  // each number is a link that calls, from the page itself
  const calls = page.locator('a[href^="tel:"]');
  await expect(calls).toHaveCount(11);
  for (const call of await calls.all()) {
    const number = (await call.textContent())!;
    expect(number).toMatch(/^0\d{9,10}$/);
    await expect(call).toHaveAttribute('href', 'tel:' + number);
    await expect(call).not.toHaveAttribute('target', '_blank');
  }
  for (const link of await links.all()) {
    // what is shown, and so copied, is the address itself, with no invisible marks in it
    expect(await link.textContent()).toMatch(/^https:\/\/www\.google\.com\/maps\/place\/[\d.,]+$/);
    // a real link: it can be copied, and it opens in a new tab
    await expect(link).toHaveAttribute('href', /^https:\/\/www\.google\.com\/maps\/place\/[\d.,]+\?hl=ar&z=17$/);
    await expect(link).toHaveAttribute('target', '_blank');
  }
  await expect(page.getByText(/ت\/ \d+ - \d+\nموبايل\/ \d+/).first()).toBeVisible();
  // The route is set on the context because the map opens in a page of its own, which a route on
  // `page` would not cover. The fixed body keeps the test off the network.
  await page.context().route('https://www.google.com/maps/**', (route) => route.fulfill({ body: 'map' }));
  // The wait begins before the click and is awaited after it; begun later, it could miss a popup
  // already open.
  const popup = page.waitForEvent('popup');
  await links.first().click();
  expect((await popup).url()).toMatch(/^https:\/\/www\.google\.com\/maps\/place\/[\d.,]+\?hl=ar/);
  await page.getByRole('button', { name: 'رجوع' }).click();
  // A second of the page's timers lets the About screen finish closing. The drawer it was opened
  // from is still open beneath, so going back lands there.
  await page.clock.runFor(1000);
  await expect(page.getByRole('heading', { name: 'عن فيلمورا' })).toHaveCount(0);
  await expect(drawer.getByText('حول', { exact: true })).toBeVisible();
});

test.describe('the carousel under the hand', () => {
  async function carouselCentre(page: Page) {
    const box = (await page.getByTestId('ads-box').boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  test('pressed, it does not turn (a turn under way ends on its page); released, it turns again', async ({ page, canned }) => {
    await openHomeStill(page, canned.url);
    await expect.poll(() => centredAd(page)).toBe('إعلان 1 من 3');
    const c = await carouselCentre(page);
    await page.mouse.move(c.x, c.y);
    await turnsAt(page, 5000);
    expect(await centredAd(page)).toBe(null);
    await page.mouse.down();
    await expect.poll(() => centredAd(page)).toBe('إعلان 2 من 3');
    await page.clock.runFor(9000);
    // Had it gone on turning, fourteen turns would have ended by 60 000 ms, the last at 58 000. As
    // 14 mod 3 is 2, page 1 would then show, counted from page 2. The page's timers were run just
    // above, so they may not turn it either.
    await turnsAt(page, 60_000);
    expect(await centredAd(page)).toBe('إعلان 2 من 3');
    await page.mouse.up();
    // After the release the turns go on from the page on show: 6000 ms holds one full turn, from 2
    // to 3.
    await turnsAt(page, 6000);
    await expect.poll(() => centredAd(page)).toBe('إعلان 3 من 3');
  });

  test('a swipe to the left shows the next page, one to the right the previous, wrapping', async ({ page, canned }) => {
    await openHomeStill(page, canned.url);
    await expect.poll(() => centredAd(page)).toBe('إعلان 1 من 3');
    const c = await carouselCentre(page);
    /** A drag across the carousel, its moves a frame apart. */
    async function drag(from: number, to: number) {
      await page.mouse.move(c.x + from, c.y);
      await page.mouse.down();
      // Eight equal steps: from 100 to -100 the pointer passes 75, 50 and so on, 25 px at a time.
      // The 16 ms between them give the drag a speed on the page's clock, and the 600 ms after the
      // release let the page slide into place.
      for (let k = 1; k <= 8; k++) {
        await page.mouse.move(c.x + from + ((to - from) * k) / 8, c.y);
        await page.clock.runFor(16);
      }
      await page.mouse.up();
      await page.clock.runFor(600);
    }
    await drag(100, -100);
    await expect.poll(() => centredAd(page)).toBe('إعلان 2 من 3');
    await drag(-100, 100);
    await drag(-100, 100);
    await expect.poll(() => centredAd(page)).toBe('إعلان 3 من 3');
  });

  test('ten thousand advertisements draw only the pages near the one shown', async ({ page, canned }) => {
    canned.answer(
      'getAd.php',
      json({ error: 'false', Ad: Array.from({ length: 10_000 }, (_, i) => ({ name: `ad_${['checkup', 'home_visit', 'kids'][i % 3]}.png` })) }),
    );
    await openHomeStill(page, canned.url);
    // one labelled page element each (an image, once loaded, also carries the label as its alt text)
    const pages = page.getByTestId('ads-carousel').locator('[aria-label^="إعلان"]');
    await expect(pages).toHaveCount(5);
    await expect.poll(() => centredAd(page)).toBe('إعلان 1 من 10000');
    // Here the page's clock brings the turns: 4000 ms makes one, to page 2, and the 12 000 ms
    // below make three more, to page 5.
    await page.clock.runFor(4000);
    await expect.poll(() => centredAd(page)).toBe('إعلان 2 من 10000');
    await page.clock.runFor(4000 * 3);
    await expect.poll(() => centredAd(page)).toBe('إعلان 5 من 10000');
    await expect(pages).toHaveCount(5);
  });
});

test.describe('the carousel by keyboard', () => {
  /** Presses Tab until the control named `name` has the focus. */
  async function tabTo(page: Page, name: string) {
    for (let i = 0; i < 30; i++) {
      // Tab is pressed before the first look, so a control that already has the focus is found
      // only after going round. Only `aria-label` is compared: a control named by its text alone
      // is never matched.
      await page.keyboard.press('Tab');
      if ((await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))) === name) return;
    }
    throw new Error(`Tab never reached ${name}`);
  }

  test('pause stops the turns and play starts them again; previous and next step by hand (wrapping) and stop them', async ({ page, canned }) => {
    await openHomeStill(page, canned.url);
    await expect.poll(() => centredAd(page)).toBe('إعلان 1 من 3');
    await tabTo(page, 'إيقاف حركة الإعلانات');
    await page.keyboard.press('Enter');
    // stopped: however long the page stands, the advert stays
    await expect(page.getByRole('button', { name: 'تشغيل حركة الإعلانات' })).toBeFocused();
    await page.clock.runFor(20_000);
    // The animations are pushed on as well as the clock. Running turns would have completed four
    // by 20 000 ms, which is one page past a full round, and page 2 would show.
    await turnsAt(page, 20_000);
    expect(await centredAd(page)).toBe('إعلان 1 من 3');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'إيقاف حركة الإعلانات' })).toBeFocused();
    await turnsAt(page, 6000);
    await expect.poll(() => centredAd(page)).toBe('إعلان 2 من 3');

    await tabTo(page, 'الإعلان التالي');
    await page.keyboard.press('Enter');
    await page.clock.runFor(600);
    await expect.poll(() => centredAd(page)).toBe('إعلان 3 من 3');
    await expect(page.getByRole('button', { name: 'تشغيل حركة الإعلانات' })).toBeVisible();
    await page.keyboard.press('Enter');
    await page.clock.runFor(600);
    await expect.poll(() => centredAd(page)).toBe('إعلان 1 من 3');
    // Two stops back from "next" is "previous", which wraps from page 1 to 3.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await page.clock.runFor(600);
    await expect.poll(() => centredAd(page)).toBe('إعلان 3 من 3');
  });

  test('with less motion asked for, it stands still, and the adverts after the first are reached by previous and next alone', async ({ page, canned }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openHomeStill(page, canned.url);
    await expect.poll(() => centredAd(page)).toBe('إعلان 1 من 3');
    await expect(page.getByRole('button', { name: 'إيقاف حركة الإعلانات' })).toHaveCount(0);
    await tabTo(page, 'الإعلان التالي');
    await page.keyboard.press('Enter');
    await expect.poll(() => centredAd(page)).toBe('إعلان 2 من 3');
    await page.clock.runFor(20_000);
    expect(await centredAd(page)).toBe('إعلان 2 من 3');
  });
});
