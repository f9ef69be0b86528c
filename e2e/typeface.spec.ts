// The app's typeface as Chromium draws it (the fonts it used for a text, not the CSS asked for),
// and no shift of the page when the home screen appears.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

/** The fonts Chromium drew a text (or an element's text) with: family and PostScript names, and whether they came with the page. */
async function fontsDrawing(page: Page, text: string | Locator) {
  await (typeof text === 'string' ? page.getByText(text, { exact: true }) : text).first().evaluate((el) => el.setAttribute('data-font-probe', ''));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '[data-font-probe]' });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await page.evaluate(() => document.querySelector('[data-font-probe]')?.removeAttribute('data-font-probe'));
  return fonts;
}

/** Adds up the page's layout shifts (window.shifts), from its start. */
const COUNT_SHIFTS = () => {
  const w = window as unknown as { shifts: number };
  w.shifts = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) if (!e.hadRecentInput) w.shifts += e.value;
  }).observe({ type: 'layout-shift', buffered: true });
};

test("home is drawn in the app's own typeface, regular and bold, and nothing shifts as it appears", async ({ page, standIn }) => {
  await page.clock.install();
  await page.goto(standIn.url);
  await expect(page.getByTestId('splash')).toBeVisible();
  // the typeface's files come during the splash
  await page.waitForFunction(() => document.fonts.check('400 16px Cairo') && document.fonts.check('700 16px Cairo'));
  await page.evaluate(COUNT_SHIFTS);
  await page.clock.runFor(3100);
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toBeVisible();
  await page.clock.runFor(1000);

  // the centre's name in the header is bold; an unselected tab's label regular
  for (const [text, face] of [
    ['مركز فيلمورا الطبي', /Bold/],
    ['حجوزاتي', /Regular/],
  ] as const) {
    const fonts = await fontsDrawing(page, text);
    expect(fonts.length, text).toBeGreaterThan(0);
    for (const f of fonts) {
      expect(f.familyName, text).toBe('Cairo');
      expect(f.postScriptName, text).toMatch(face);
      expect(f.isCustomFont, text).toBe(true);
    }
  }
  // an icon is drawn from the app's icon font (its glyphs keep Material Icons' name), there as home appears
  const menuIcon = await fontsDrawing(page, page.getByRole('button', { name: 'القائمة' }).locator('[aria-hidden="true"]'));
  expect(menuIcon.map((f) => [f.familyName, f.isCustomFont])).toEqual([['Material Icons', true]]);
  expect(await page.evaluate(() => (window as unknown as { shifts: number }).shifts)).toBeLessThanOrEqual(0.02);
});

test('a typeface that arrives while the splash still covers home moves nothing beneath it', async ({ page, standIn }) => {
  // the typeface's files held back until home is drawn under the splash: a slow network's order
  let release: () => void = () => undefined;
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/cairo-*.woff2', async (route) => {
    await held;
    await route.continue();
  });
  await page.clock.install();
  await page.addInitScript(COUNT_SHIFTS);
  await page.goto(standIn.url);
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.getByText('مركز فيلمورا الطبي').first().waitFor({ state: 'attached' });
  await page.clock.runFor(500);
  release();
  await page.waitForFunction(() => document.fonts.check('400 16px Cairo') && document.fonts.check('700 16px Cairo'));
  await page.clock.runFor(2600);
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toBeVisible();
  await page.clock.runFor(1000);
  expect(await page.evaluate(() => (window as unknown as { shifts: number }).shifts)).toBe(0);
});
