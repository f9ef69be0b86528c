// What a screen reader reads, screen by screen: the accessibility tree of five screens at 1280
// carries Arabic names without the icons' glyphs (private-use characters), and every button has one.
import { expect, openHome, test } from './support/fixtures';

test.use({ viewport: { width: 1280, height: 800 } });

const GLYPH = /[\uE000-\uF8FF]/;

test('five screens: no icon glyph in any name, no button without a name', async ({ page, standIn }) => {
  await openHome(page, standIn.url);
  const screens: [string, () => Promise<void>][] = [
    ['home', async () => undefined],
    [
      'the open drawer',
      async () => {
        await page.getByRole('button', { name: 'القائمة' }).click();
        await page.clock.runFor(500);
      },
    ],
    [
      'About',
      async () => {
        await page.getByTestId('drawer').getByText('حول', { exact: true }).click();
        await page.clock.runFor(800);
      },
    ],
    [
      'login',
      async () => {
        await page.goto(standIn.url + 'login');
        await page.clock.runFor(3600);
      },
    ],
    [
      'the booking selector',
      async () => {
        await page.goto(standIn.url + 'clinic-booking');
        await page.clock.runFor(3600);
        await expect(page.getByRole('button', { name: 'أختر الفرع' })).toBeVisible();
      },
    ],
  ];
  for (const [name, open] of screens) {
    await open();
    const tree = await page.locator('body').ariaSnapshot();
    expect(tree, name).not.toMatch(GLYPH);
    expect(tree, name).not.toMatch(/- button\s*(\[|:|$)/m);
  }
});
