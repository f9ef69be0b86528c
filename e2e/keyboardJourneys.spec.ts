// Keyboard journeys through each flow: every control reached and activated, the focus on the new
// screen's heading when it opens and back on what opened it when the screen comes back on top,
// Escape from inside a field, and a ring a keyboard user sees that a pointer never leaves behind.
import type { Page } from '@playwright/test';
import { choose, expect, logInDemo, openHome, SATURDAY_MORNING, standInAt, toast } from './support/fixtures';

/**
 * The same moment goes into the `standIn` fixture here and into each `openHome` below. Change one
 * and the other must follow, or server and page may disagree on the day and on the appointments it
 * offers.
 */
const test = standInAt(SATURDAY_MORNING);
test.use({ viewport: { width: 412, height: 860 } });

/**
 * Runs 800 ms of the page's timers, for a screen to finish opening or closing before its focus is
 * read.
 */
const settle = (page: Page) => page.clock.runFor(800);

/** The focused control's name: its label, or its text without the icons' glyphs. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    // Icon glyphs sit in the private-use range U+E000 to U+F8FF. They are dropped and runs of
    // white space become one space, so a row made of a glyph, a line break and "حول" reads as
    // "حول".
    const a = document.activeElement as HTMLElement | null;
    return (a?.getAttribute('aria-label') || a?.innerText || '')
      .replace(/[\uE000-\uF8FF]/g, '')
      .replace(/\s+/g, ' ')
      .trim();
  });

/** Presses Tab until the control named `name` (or whose name begins so) has the focus (at most 40 times). */
async function tabTo(page: Page, name: string | RegExp) {
  // A string must equal the whole name, while a pattern may match its beginning, for names that go
  // on with details. The first look comes after a Tab, so the control that has the focus at the
  // start is not matched at once.
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    const now = await focusedName(page);
    if (typeof name === 'string' ? now === name : name.test(now)) return;
  }
  throw new Error(`Tab never reached ${name}`);
}

test('from the drawer to About and back, to login, registration and back, by keyboard alone; the focus goes where it was', async ({ page, standIn }) => {
  await openHome(page, standIn.url, SATURDAY_MORNING);
  await tabTo(page, 'القائمة');
  await page.keyboard.press('Enter');
  await page.clock.runFor(500);
  await tabTo(page, 'حول');
  await page.keyboard.press('Enter');
  await settle(page);
  await expect(page.getByRole('heading', { name: 'عن فيلمورا' })).toBeFocused();
  // Escape acts as "back" here; only the About screen closes, and the drawer it was opened from
  // stays.
  await page.keyboard.press('Escape');
  await settle(page);
  // back on top, the drawer's "حول" has the focus again
  expect(await focusedName(page)).toBe('حول');
  await tabTo(page, 'تسجيل الدخول');
  await page.keyboard.press('Enter');
  await settle(page);
  await expect(page.getByRole('heading', { name: 'تسجيل الدخول' })).toBeFocused();
  // the registration link answers Enter, as a button
  await tabTo(page, 'ليس لدي حساب: تسجيل حساب جديد');
  await page.keyboard.press('Enter');
  await settle(page);
  await expect(page.getByRole('heading', { name: 'تسجيل حساب جديد' })).toBeFocused();
  await expect(page).toHaveTitle('تسجيل حساب جديد - فيلمورا');
  // Escape from inside a field goes back
  await page.getByLabel('الاسم الأول').focus();
  await page.keyboard.press('Escape');
  await settle(page);
  await expect(page.getByRole('heading', { name: 'تسجيل حساب جديد' })).toHaveCount(0);
});

test('the ring: a keyboard user sees a two-toned one on white and on the accent colour; a click or the heading at start shows none', async ({
  page,
  standIn,
}) => {
  await openHome(page, standIn.url, SATURDAY_MORNING);
  const ring = () =>
    page.evaluate(() => {
      // Width and colour can have computed values even when no outline is drawn, so the style is
      // looked at first and an absent ring always reads as plain "none".
      const st = getComputedStyle(document.activeElement as Element);
      return { outline: st.outlineStyle === 'none' ? 'none' : `${st.outlineWidth} ${st.outlineColor}`, shadow: st.boxShadow };
    });
  // the home heading took the focus from code: no ring
  expect((await ring()).outline).toBe('none');
  // on the tab bar (accent): white inside, dark outside
  await tabTo(page, 'حجوزاتي');
  // The shadow has no offset and no blur and spreads 6 px; the white outline takes 3 px of its
  // own. One of the two tones therefore stands out on a light ground and the other on a dark one.
  expect(await ring()).toEqual({ outline: '3px rgb(255, 255, 255)', shadow: 'rgb(0, 0, 51) 0px 0px 0px 6px' });
  // a tap leaves none
  await page.getByRole('tab', { name: 'الرئيسية' }).click();
  expect((await ring()).outline).toBe('none');
  // a field a keyboard user reaches shows it too
  await page.getByText('مواعيد الأطباء', { exact: true }).click();
  await settle(page);
  await tabTo(page, 'اسم الطبيب');
  expect((await ring()).outline).toBe('3px rgb(255, 255, 255)');
});

test('the doctor-name search: Enter in the field searches; with every branch, a branch without the name says so', async ({ page, standIn }) => {
  await openHome(page, standIn.url, SATURDAY_MORNING);
  await page.getByText('مواعيد الأطباء', { exact: true }).click();
  await settle(page);
  await page.getByTestId('name-panel').getByRole('button', { name: 'أختر التخصص' }).click();
  await page.getByRole('option', { name: 'الأطفال', exact: true }).click();
  // The doctor is taken from the server's own database, the lowest id in the specialty, so no name
  // is fixed here. The specialty must have at least one doctor, or reading `name.name` throws.
  const name = standIn.db.prepare("SELECT d.name FROM doctors d JOIN specs s ON s.id = d.spec_id WHERE s.name = 'الأطفال' ORDER BY d.id LIMIT 1").get() as {
    name: string;
  };
  await page.getByLabel('اسم الطبيب').fill(name.name);
  await page.keyboard.press('Enter');
  await page.clock.runFor(1500);
  // The same name can also stand in elements that are not on show, so the visible ones are picked
  // out before the first is taken.
  await expect(page.getByText(name.name, { exact: true }).locator('visible=true').first()).toBeVisible();
  const branches = (
    standIn.db.prepare('SELECT COUNT(DISTINCT s.branch_id) AS n FROM slots s JOIN doctors d ON d.id = s.doc_id WHERE d.name = ?').get(name.name) as {
      n: number;
    }
  ).n;
  // Distinct branches are counted from the doctor's slots. With slots in two branches, 2 is below
  // 4, so some branch lacks the name and must say so; with all four there is no such branch and
  // nothing to look for.
  if (branches < 4) await expect(page.getByText('لا يوجد طبيب بهذا الاسم في هذا الفرع').locator('visible=true').first()).toBeVisible();
});

test('a home-visit address typed on two lines is booked; the confirmation page names itself and takes the focus', async ({ page, standIn }) => {
  await openHome(page, standIn.url, SATURDAY_MORNING);
  await logInDemo(page);
  await page.getByText('كشف منزلي', { exact: true }).click();
  await settle(page);
  await choose(page, 'أختر التخصص', 'الباطنة');
  // While no degree is chosen the button shows its own label as its text. Waiting for that lets
  // the change of specialty take effect before a degree is picked.
  await expect(page.getByRole('button', { name: 'الدرجة العلمية' })).toContainText('الدرجة العلمية');
  await choose(page, 'الدرجة العلمية', 'استشاري');
  await page.getByRole('button', { name: 'أحجز الأن' }).click();
  const address = page.getByLabel('أدخل العنوان');
  await address.click();
  await page.keyboard.type('14 شارع التحرير');
  // Enter in the address starts a second line and does not send the form, unlike in the one-line
  // fields of registration.
  await page.keyboard.press('Enter');
  await page.keyboard.type('الدور الثالث');
  await page.getByRole('button', { name: 'تأكيد الحجز' }).click();
  await expect(toast(page, 'تم الحجز  بنجاح')).toBeVisible();
  await settle(page);
  await expect(page).toHaveTitle('تأكيد طلب الكشف المنزلي - فيلمورا');
  await expect(page.getByRole('heading', { name: 'تم تسجيل طلبك بنجاح' })).toBeFocused();
  // The newest home booking is the one just made, as ids are sorted downwards. Its address must be
  // on one line, the line break having become a single space.
  const stored = standIn.db.prepare("SELECT address FROM bookings WHERE kind = 'home' ORDER BY id DESC LIMIT 1").get() as { address: string };
  expect(stored.address).toBe('14 شارع التحرير الدور الثالث');
});

test("the patient's page has a heading that takes the focus; Escape in the names panel's field closes the panel", async ({ page, standIn }) => {
  await openHome(page, standIn.url, SATURDAY_MORNING);
  await logInDemo(page);
  await page.getByRole('button', { name: 'القائمة' }).click();
  await page.clock.runFor(500);
  await page.getByTestId('drawer').getByText('الإعدادات', { exact: true }).click();
  await settle(page);
  await expect(page.getByRole('heading', { name: 'الإعدادات' })).toBeFocused();
  await page.getByRole('button', { name: 'تعديل' }).click();
  await page.getByLabel('الاسم الأول').focus();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('bottom-panel')).toHaveCount(0);
  // The number still on show means that Escape closed the panel alone and did not also leave the
  // settings page beneath it.
  await expect(page.getByText('01012345678', { exact: true })).toBeVisible();
});

/** What has the focus: a heading, a control or a line, by its role and name; "body" when nothing does. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // Unlike `focusedName`, this keeps the kind of element and gives "body" when the focus is
    // lost. The `role` attribute comes first and the tag name is the fallback, so a plain element
    // without a role reads as, say, "div: …".
    const a = document.activeElement as HTMLElement | null;
    if (!a || a === document.body) return 'body';
    const name = (a.getAttribute('aria-label') || a.innerText || '')
      .replace(/[\uE000-\uF8FF]/g, '')
      .replace(/\s+/g, ' ')
      .trim();
    return `${a.getAttribute('role') ?? a.tagName.toLowerCase()}: ${name}`;
  });

/** Tabs to the control named `name`, presses Enter on it and lets what it opens settle. */
async function activate(page: Page, name: string | RegExp, ms = 800) {
  // Only the key press and the waiting are done here; what should have opened is for the caller to
  // check. The drawer is given 500 ms, the screens the default 800.
  await tabTo(page, name);
  await page.keyboard.press('Enter');
  await page.clock.runFor(ms);
}

/** Opens a dropdown from its button by keyboard, and chooses by the arrows and Enter. */
async function chooseByKeys(page: Page, label: string, choice: string) {
  await tabTo(page, label);
  await page.keyboard.press('Enter');
  await page.clock.runFor(100);
  expect(await focused(page)).toMatch(/^option: /);
  // The list may open on a choice further down, and the arrow loop only goes downwards, so it
  // starts from the first option. It stops at the choice or after 30 steps, and the check after it
  // catches a choice that is not in the list.
  await page.keyboard.press('Home');
  for (let i = 0; i < 30 && (await focusedName(page)) !== choice; i++) await page.keyboard.press('ArrowDown');
  expect(await focusedName(page)).toBe(choice);
  await page.keyboard.press('Enter');
  await page.clock.runFor(100);
  // The button keeps its label as its name after a choice, so the same `label` finds it before and
  // after.
  expect(await focused(page)).toBe(`button: ${label}`);
}

test.describe('keyboard walks, the focus checked after each step', () => {
  // The second size is half the first in both directions, the room a page has on the same screen
  // when enlarged to 200 per cent. It overrides the size set for the whole file.
  for (const viewport of [
    { width: 412, height: 860 },
    { width: 206, height: 430 },
  ]) {
    test.describe(`at ${viewport.width} px`, () => {
      test.use({ viewport });

      test('registration, then a booking to its number, then its cancellation', async ({ page, standIn }) => {
        await openHome(page, standIn.url, SATURDAY_MORNING);
        await activate(page, 'القائمة', 500);
        await activate(page, 'تسجيل الدخول');
        await activate(page, 'ليس لدي حساب: تسجيل حساب جديد');
        expect(await focused(page)).toBe('heading: تسجيل حساب جديد');
        await tabTo(page, 'الاسم الأول');
        await page.keyboard.type('ريهام');
        await page.keyboard.press('Enter');
        expect(await focusedName(page)).toBe('اسم العائلة');
        await page.keyboard.type('الجمال');
        await page.keyboard.press('Enter');
        expect(await focusedName(page)).toBe('رقم الهاتف');
        // Four fixed digits and the last seven of the current milliseconds make eleven:
        // 1700000123456 gives 01050123456. The time is that of the test process, not of the page's
        // clock, so a later run seldom registers the same number.
        await page.keyboard.type('0105' + String(Date.now()).slice(-7));
        await page.keyboard.press('Enter');
        await expect(toast(page, 'تم التسجيل بنجاح')).toBeVisible();
        await settle(page);
        // back on home, which names itself: not the page's body
        expect(await focused(page)).toBe(`heading: ${await page.getByRole('heading', { level: 1 }).innerText()}`);

        await activate(page, 'حجز العيادات');
        expect(await focused(page)).toBe('heading: حجز الأطباء');
        await chooseByKeys(page, 'أختر الفرع', 'فرع المرجان');
        await chooseByKeys(page, 'أختر التخصص', 'الأطفال');
        await activate(page, 'بحث');
        // Each booking button carries the doctor's name and further details after it; the pattern
        // fixes the beginning up to the comma and leaves the rest open.
        await tabTo(page, /^أحجز الأن، د. ياسر فهمي،/);
        await page.keyboard.press('Enter');
        // the panel opens at its top, whose booking it is in sight, and holds the focus
        const panel = page.getByRole('dialog', { name: 'بيانات الحجز' });
        await expect(panel.getByText(/^اسم المريض/)).toBeInViewport();
        expect(await panel.evaluate((box) => box.contains(document.activeElement))).toBe(true);
        await tabTo(page, 'تأكيد الحجز');
        await page.keyboard.press('Enter');
        // This booking number returns in the name of the cancel button below, "رقم الكشف 1", so
        // the two must change together.
        await expect(page.getByText('رقم الكشف :1', { exact: true })).toBeVisible();
        await settle(page);
        expect(await focused(page)).toBe('heading: تم تسجيل طلبك بنجاح');
        await activate(page, 'الذهاب للرئيسية');

        await activate(page, 'حجوزاتي');
        await tabTo(page, 'إلغاء الطلب، د. ياسر فهمي، رقم الكشف 1');
        await page.keyboard.press('Enter');
        await expect(page.getByText('حالة الكشف :تم الإلغاء')).toBeVisible();
        // the button is gone: the focus is on what became of the booking
        expect(await focused(page)).toBe('div: حالة الكشف :تم الإلغاء');
      });

      test('a home visit, then the deletion of the account', async ({ page, standIn }) => {
        await openHome(page, standIn.url, SATURDAY_MORNING);
        await logInDemo(page);
        expect(await focused(page)).toBe(`heading: ${await page.getByRole('heading', { level: 1 }).innerText()}`);
        await activate(page, 'كشف منزلي');
        await chooseByKeys(page, 'أختر التخصص', 'الباطنة');
        await expect(page.getByRole('button', { name: 'الدرجة العلمية' })).toContainText('الدرجة العلمية');
        await chooseByKeys(page, 'الدرجة العلمية', 'استشاري');
        await tabTo(page, 'أحجز الأن');
        await page.keyboard.press('Enter');
        await tabTo(page, 'أدخل العنوان');
        await page.keyboard.type('14 شارع التحرير');
        // The address field is left by Tab, since Enter would only add a line to it.
        await tabTo(page, 'تأكيد الحجز');
        await page.keyboard.press('Enter');
        await expect(toast(page, 'تم الحجز  بنجاح')).toBeVisible();
        await settle(page);
        expect(await focused(page)).toBe('heading: تم تسجيل طلبك بنجاح');
        await activate(page, 'الذهاب للرئيسية');

        await activate(page, 'القائمة', 500);
        await activate(page, 'الإعدادات');
        expect(await focused(page)).toBe('heading: الإعدادات');
        await tabTo(page, 'حذف الحساب');
        await page.keyboard.press('Enter');
        const panel = page.getByRole('dialog', { name: 'حذف الحساب' });
        await expect(panel.getByText(/^سيُمحى اسمك/)).toBeInViewport();
        // The button on the settings page and the one in the panel have the same name. The panel
        // has to be open before this second search, and the check that follows makes sure the
        // focus is on the panel's button before Enter deletes the account.
        await tabTo(page, 'حذف الحساب');
        expect(await panel.evaluate((box) => box.contains(document.activeElement))).toBe(true);
        await page.keyboard.press('Enter');
        await expect(toast(page, 'تم حذف حسابك')).toBeVisible();
        await settle(page);
        // Which element takes the focus after the deletion is left open; it must only not be lost
        // to the body.
        expect(await focused(page)).not.toBe('body');
      });
    });
  }
});
