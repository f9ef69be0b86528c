/*
 * Follows the doctors' schedule from the home screen: a search by specialty and name, the weekly
 * hours with today's absence, and a booking made from today's row. The remaining tests measure the
 * drawn page, comparing boxes to see that the floating buttons cover no field, that day names do
 * not break and that rows run from right to left. Except for the booking, the tests need no login.
 */
import { expect, logInDemo, openHome, SATURDAY_MORNING, standInAt } from './support/fixtures';

const test = standInAt(SATURDAY_MORNING);

test("find a doctor by part of the name and see the weekly hours with today's absence", async ({ page, standIn }) => {
  await openHome(page, standIn.url, SATURDAY_MORNING);
  await page.getByText('مواعيد الأطباء', { exact: true }).click();
  await page.clock.runFor(800);
  await expect(page.getByRole('heading', { name: 'مواعيد الأطباء' })).toBeVisible();
  // The page has more than one specialty selector, so the search is confined to the panel for
  // names.
  await page.getByTestId('name-panel').getByRole('button', { name: 'أختر التخصص' }).click();
  await page.getByRole('option', { name: 'الأطفال', exact: true }).click();
  await page.getByLabel('اسم الطبيب').fill('ياسر');
  // Choosing the suggestion replaces the typed part with the full name, which the next line checks
  // before searching.
  await page.getByRole('button', { name: 'د. ياسر فهمي' }).click();
  await expect(page.getByLabel('اسم الطبيب')).toHaveValue('د. ياسر فهمي');
  // The page has two search buttons; the second, index 1, belongs to the name panel, and the first
  // is pressed in the test of day names below.
  await page.getByRole('button', { name: 'بحث' }).nth(1).click();
  await page.clock.runFor(800);

  await expect(page.getByRole('heading', { name: 'الأطفال' })).toBeVisible();
  const branch = page.getByTestId('branch-2');
  await expect(branch.getByText('د. ياسر فهمي', { exact: true })).toBeVisible();
  const saturday = branch.getByTestId('day-row').filter({ hasText: 'السبت' });
  // The pattern covers the whole text from start to end but allows any run of spaces between the
  // words and the times.
  await expect(saturday.getByText(/^من\s+11:00 ص\s+إلي 02:00 م$/)).toBeVisible();
  await expect(saturday.getByText('معتذر اليوم')).toBeVisible();
  await expect(saturday.getByText('بتاريخ (2026-12-19)', { exact: true })).toBeVisible();
  await expect(page.getByText('د. منى', { exact: false })).toHaveCount(0);
});

test("book from the schedule: today's hours offer the booking page's action, the same panel and the visit number", async ({ page, standIn }) => {
  await openHome(page, standIn.url, SATURDAY_MORNING);
  await logInDemo(page);
  await page.getByText('مواعيد الأطباء', { exact: true }).click();
  await page.clock.runFor(800);
  await page.getByTestId('name-panel').getByRole('button', { name: 'أختر التخصص' }).click();
  await page.getByRole('option', { name: 'الأطفال', exact: true }).click();
  await page.getByLabel('اسم الطبيب').fill('ياسر');
  await page.getByRole('button', { name: 'د. ياسر فهمي' }).click();
  await page.getByRole('button', { name: 'بحث' }).nth(1).click();
  await page.clock.runFor(800);
  const branch = page.getByTestId('branch-2');
  const saturday = branch.getByTestId('day-row').filter({ hasText: 'السبت' });
  // today's row has the action; the doctor's other days have none
  await expect(saturday.getByRole('button', { name: /^أحجز الأن/ })).toHaveCount(1);
  await expect(
    branch
      .getByTestId('day-row')
      .filter({ hasNotText: 'السبت' })
      .getByRole('button', { name: /^أحجز الأن/ }),
  ).toHaveCount(0);
  await saturday.getByRole('button', { name: /^أحجز الأن/ }).click();
  await expect(page.getByText('اسم المريض : أحمد محمود')).toBeVisible();
  // The substitute may be named more than once on the page; the last match is taken.
  await expect(page.getByText('البديل : د. ياسر النجار').last()).toBeVisible();
  await page.getByRole('button', { name: 'تأكيد الحجز' }).click();
  await expect(page.getByText('رقم الكشف :1', { exact: true })).toBeVisible();
});

test.describe('at 360 × 640', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test("the floating buttons never lie on a selector, the name field or a suggestion, and come back at the page's end", async ({ page, standIn }) => {
    await openHome(page, standIn.url, SATURDAY_MORNING);
    await page.getByText('مواعيد الأطباء', { exact: true }).click();
    await page.clock.runFor(800);
    await page.getByTestId('name-panel').getByRole('button', { name: 'أختر التخصص' }).click();
    await page.getByRole('option', { name: 'الأطفال', exact: true }).click();
    await page.getByLabel('اسم الطبيب').fill('د');
    await expect(page.getByRole('button', { name: 'د. ياسر فهمي' })).toBeVisible();

    // all() does not wait, so the list is gathered only after a suggestion is visible. It holds
    // locators, not positions, and the boxes are measured afresh at each scroll step.
    const fields = [
      ...(await page.getByRole('button', { name: /^أختر/ }).all()),
      page.getByLabel('اسم الطبيب'),
      ...(await page.getByRole('button', { name: /^د\. / }).all()),
    ];
    const body = page.getByTestId('page-body');
    const buttons = page.getByRole('button', { name: /^(واتساب|اتصال)$/ });
    let shown = 0;
    // Steps of 60 from 0 to 1200 give 21 positions. Past the end of the page scrollTop stays at
    // its maximum, so the last pass leaves the page at its end for the check on both buttons.
    for (let y = 0; y <= 1200; y += 60) {
      await body.evaluate((el, to) => void (el.scrollTop = to), y);
      await page.clock.runFor(50);
      // Buttons hidden at this position are not in the list, which leaves only the shown ones to
      // compare.
      for (const button of await buttons.all()) {
        shown++;
        const b = (await button.boundingBox())!;
        for (const field of fields) {
          const f = (await field.boundingBox())!;
          const apart = f.x + f.width <= b.x || b.x + b.width <= f.x || f.y + f.height <= b.y || b.y + b.height <= f.y;
          expect(apart, `scrolled to ${y}`).toBe(true);
        }
      }
    }
    // Without this the test would also pass if no button had appeared at any step, since nothing
    // would have been compared.
    expect(shown).toBeGreaterThan(0);
    await expect(buttons).toHaveCount(2);
  });

  test("every day's name on the schedule stands whole on one line", async ({ page, standIn }) => {
    await openHome(page, standIn.url, SATURDAY_MORNING);
    await page.getByText('مواعيد الأطباء', { exact: true }).click();
    await page.clock.runFor(800);
    await page.getByRole('button', { name: 'أختر التخصص' }).first().click();
    await page.getByRole('option', { name: 'الأطفال', exact: true }).click();
    await page.getByRole('button', { name: 'بحث' }).first().click();
    await page.clock.runFor(2500);
    const rows = page.getByTestId('day-row');
    await expect(rows.first()).toBeVisible();
    // the label is the row's first child (read first); a name broken inside the word takes two line boxes
    const lines = await rows.evaluateAll((els) =>
      els.map((row) => {
        const label = row.firstElementChild!;
        // A range over the label's contents returns a rectangle for each line of text. Counting
        // different rounded tops gives the number of lines: 100.2 and 100.4 make one, 100 and 118
        // make two.
        const range = document.createRange();
        range.selectNodeContents(label);
        return [label.textContent, new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size];
      }),
    );
    // Makes sure the rows were really read, with Thursday among them, before their line counts are
    // judged.
    expect(lines.map(([day]) => day)).toEqual(expect.arrayContaining(['الخميس']));
    for (const [day, n] of lines) expect(n, String(day)).toBe(1);
  });
});

test("in Arabic the rows are not mirrored: a selector's label stands at the right edge, its choice to the left of it", async ({ page, standIn }) => {
  await openHome(page, standIn.url, SATURDAY_MORNING);
  await page.getByText('مواعيد الأطباء', { exact: true }).click();
  await page.clock.runFor(800);
  const choice = (await page.getByRole('button', { name: 'أختر الفرع' }).boundingBox())!;
  const label = (await page.getByText('أختر الفرع', { exact: true }).boundingBox())!;
  // The label must begin where the choice ends or further right; in a mirrored row it would lie on
  // the other side.
  expect(label.x).toBeGreaterThanOrEqual(choice.x + choice.width);
  // The label's right edge must also lie beyond x = 352, which is 412 − 60.
  expect(label.x + label.width).toBeGreaterThan(412 - 60);
});
