/*
 * Checks where the focus goes when the app is used by keys: through form fields and the home page,
 * into the drawer, a bottom panel and a dropdown, and back out to the control that opened them.
 * Most tests run on canned answers; those that log in or choose a branch use the `standIn` server.
 * After a key that opens or closes something, the page's clock is usually run on by hand, so that
 * its timers have fired before the focus is read.
 */
import { expect, logInDemo, openHome, test, toast } from './support/fixtures';

test('the keyboard: "next" moves to the next field, Escape closes the drawer', async ({ page, canned }) => {
  await openHome(page, canned.url);
  await page.getByRole('button', { name: 'القائمة' }).click();
  await page.clock.runFor(500);
  await expect(page.getByTestId('drawer')).toBeVisible();
  await page.keyboard.press('Escape');
  await page.clock.runFor(500);
  await expect(page.getByTestId('drawer')).toHaveCount(0);

  await page.goto(canned.url + 'register');
  // `goto` loads the app anew, so its first 3.6 seconds of timers are run through before the form
  // is used.
  await page.clock.runFor(3600);
  await page.getByLabel('الاسم الأول').fill('ريهام');
  await page.keyboard.press('Enter');
  await expect(page.getByLabel('اسم العائلة')).toBeFocused();
  // The text is typed with no field named, so it lands wherever the focus really is; the value
  // read at the end shows that it went into the family name.
  await page.keyboard.type('الجمال');
  await page.keyboard.press('Enter');
  await expect(page.getByLabel('رقم الهاتف')).toBeFocused();
  await expect(page.getByLabel('اسم العائلة')).toHaveValue('الجمال');
});

test('Enter sends the login form it is in', async ({ page, canned }) => {
  await openHome(page, canned.url);
  await page.goto(canned.url + 'login');
  await page.clock.runFor(3600);
  await page.getByLabel('رقم الهاتف').fill('0101');
  await page.keyboard.press('Enter');
  await expect(toast(page, 'يرجي التأكد من رقم الهاتف')).toBeVisible();
});

test('on home the focus follows the reading order: right to left, top to bottom', async ({ page, canned }) => {
  await openHome(page, canned.url);
  const order: string[] = [];
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    // A stop is recorded by its visible text, failing that by its label, and failing both as an
    // empty string, so every press adds one entry and an index in `order` is the number of presses
    // before it.
    order.push(
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.innerText?.trim() || document.activeElement?.getAttribute('aria-label') || ''),
    );
  }
  // a stop's text, its icon's glyph aside
  const at = (name: string) => order.findIndex((text) => text.split('\n').some((line) => line.trim() === name));
  // A name never met gives -1, which would pass as coming before everything else. Asking for at
  // least 0 here makes the comparisons that follow it mean something.
  expect(at('كشف منزلي')).toBeGreaterThanOrEqual(0);
  expect(at('كشف منزلي')).toBeLessThan(at('مواعيد الأطباء'));
  expect(at('مواعيد الأطباء')).toBeLessThan(at('حجز العيادات'));
  expect(at('الرئيسية')).toBeLessThan(at('حجوزاتي'));
  expect(at('حجوزاتي')).toBeLessThan(at('نتائج التحاليل'));
});

test('a bottom panel holds the focus while it is open and gives it back when it closes', async ({ page, standIn }) => {
  await openHome(page, standIn.url);
  await logInDemo(page);
  await page.getByRole('button', { name: 'القائمة' }).click();
  await page.clock.runFor(500);
  await page.getByTestId('drawer').getByText('الإعدادات', { exact: true }).click();
  await page.clock.runFor(800);
  const edit = page.getByRole('button', { name: 'تعديل' });
  await edit.focus();
  await page.keyboard.press('Enter');
  const panel = page.getByTestId('bottom-panel');
  await expect(page.getByLabel('الاسم الأول')).toBeFocused();
  // On even rounds the focus goes two stops forward, on odd ones one back and one forward again.
  // Over six rounds that is six stops onward with steps back in between, so a panel that lets the
  // focus out at either end is likely to be caught.
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press(i % 2 ? 'Shift+Tab' : 'Tab');
    await page.keyboard.press('Tab');
    expect(await panel.evaluate((box) => box.contains(document.activeElement))).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(panel).toHaveCount(0);
  await expect(edit).toBeFocused();
});

test.describe('at 1280 × 800', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the drawer by keyboard: the focus goes in, stays in while the page is inert, and comes back to the menu button', async ({ page, canned }) => {
    await openHome(page, canned.url);
    const menu = page.getByRole('button', { name: 'القائمة' });
    await menu.focus();
    await page.keyboard.press('Enter');
    await page.clock.runFor(500);
    const inDrawer = () => page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null);
    expect(await inDrawer()).toBe(true);
    // every Tab stop is one of the drawer's: the page beneath is inert
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      const where = await page.evaluate(() => ({
        dialog: document.activeElement?.closest('[role="dialog"]') !== null,
        body: document.activeElement === document.body,
      }));
      // The body is accepted too: when Tab runs past the last stop, the focus can leave the
      // document for the browser's own controls, and `activeElement` then reads as the body. A
      // control of the page beneath would be neither.
      expect(where.dialog || where.body).toBe(true);
    }
    await page.keyboard.press('Escape');
    await page.clock.runFor(500);
    await expect(menu).toBeFocused();
  });

  test('names without icon glyphs; each screen names the page and takes the focus on its heading', async ({ page, canned }) => {
    await openHome(page, canned.url);
    await expect(page).toHaveTitle('فيلمورا');
    // With `exact`, an icon's glyph left in a tab's name would make the match fail.
    for (const tab of ['الرئيسية', 'حجوزاتي', 'نتائج التحاليل']) await expect(page.getByRole('tab', { name: tab, exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'القائمة' }).click();
    await page.clock.runFor(500);
    await page.getByTestId('drawer').getByText('حول', { exact: true }).click();
    await page.clock.runFor(800);
    await expect(page).toHaveTitle('عن فيلمورا - فيلمورا');
    await expect(page.getByRole('heading', { name: 'عن فيلمورا' })).toBeFocused();
    await expect(page.getByRole('button', { name: 'رجوع', exact: true })).toBeVisible();
  });

  test('a dropdown by keyboard: the arrows move, Enter chooses and is announced, Escape leaves the choice as it was', async ({ page, standIn }) => {
    await openHome(page, standIn.url);
    await page.getByText('حجز العيادات', { exact: true }).click();
    await page.clock.runFor(800);
    const branch = page.getByRole('button', { name: 'أختر الفرع' });
    await expect(branch).toContainText('فرع الياقوت');
    await branch.focus();
    await page.keyboard.press('Enter');
    await page.clock.runFor(100);
    // the list opens on the choice shown
    await expect(page.getByRole('option', { name: 'فرع الياقوت', exact: true })).toBeFocused();
    await page.keyboard.press('ArrowDown');
    // The option is read from the page instead of being written here, so the test does not depend
    // on the order of the branches; it needs only a second one below the first choice.
    const next = await page.evaluate(() => document.activeElement?.textContent);
    expect(next).not.toBe('فرع الياقوت');
    await page.keyboard.press('Enter');
    await page.clock.runFor(100);
    await expect(page.getByRole('listbox')).toHaveCount(0);
    await expect(branch).toContainText(next!);
    await expect(branch).toBeFocused();
    await expect(page.getByRole('status').filter({ hasText: 'أختر الفرع: ' + next })).toHaveCount(1);
    // Escape: the list closes and the choice stays
    await page.keyboard.press('Enter');
    await page.clock.runFor(100);
    // The arrow moves the focus to another option first, so Escape has something to discard.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Escape');
    await page.clock.runFor(100);
    await expect(page.getByRole('listbox')).toHaveCount(0);
    await expect(branch).toContainText(next!);
  });

  test('the tab bar answers the arrows and Space as tabs do', async ({ page, canned }) => {
    await openHome(page, canned.url);
    await page.getByRole('tab', { name: 'الرئيسية', exact: true }).focus();
    // The page reads from right to left, so the left arrow is the one that goes forward to the
    // next tab. Space then selects the tab that has the focus, and Home returns to the first.
    await page.keyboard.press('ArrowLeft');
    await expect(page.getByRole('tab', { name: 'حجوزاتي', exact: true })).toBeFocused();
    await page.keyboard.press(' ');
    await page.clock.runFor(300);
    await expect(page.getByRole('tab', { name: 'حجوزاتي', exact: true })).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('Home');
    await expect(page.getByRole('tab', { name: 'الرئيسية', exact: true })).toBeFocused();
  });
});
