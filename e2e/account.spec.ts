import type { Page } from '@playwright/test';
import { expect, logInDemo, openHome, test, toast } from './support/fixtures';

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'القائمة' }).click();
  await page.clock.runFor(500);
  // Returns a locator, which is looked up afresh at each use. Searching inside it keeps a text of
  // the drawer apart from the same words on the page behind, such as the login heading.
  return page.getByTestId('drawer');
}

async function settle(page: Page) {
  await page.clock.runFor(800);
}

test('register from the drawer, change the names, log out and log in again', async ({ page, standIn }) => {
  await openHome(page, standIn.url);
  // Takes the last seven digits of the current milliseconds, so that repeated runs register
  // different numbers: 1700000123456 gives 01050123456, eleven digits. The same ending comes round
  // again after about 2 hours 46 minutes.
  const phone = '0105' + String(Date.now()).slice(-7);

  let drawer = await openDrawer(page);
  await drawer.getByText('تسجيل الدخول', { exact: true }).click();
  await settle(page);
  await page.getByText('تسجيل حساب جديد', { exact: true }).click();
  await settle(page);
  await expect(page.getByRole('heading', { name: 'تسجيل حساب جديد' })).toBeVisible();
  // what the browser may fill in, by the HTML names
  expect(await page.getByLabel('الاسم الأول').getAttribute('autocomplete')).toBe('given-name');
  expect(await page.getByLabel('اسم العائلة').getAttribute('autocomplete')).toBe('family-name');
  expect(await page.getByLabel('رقم الهاتف').getAttribute('autocomplete')).toBe('tel-national');
  await page.getByLabel('الاسم الأول').fill('ريهام');
  await page.getByLabel('اسم العائلة').fill('الجمال');
  await page.getByLabel('رقم الهاتف').fill(phone);
  await page.getByRole('button', { name: 'تسجيل حساب' }).click();
  // The toast is checked before settle, because the 800 ms that settle adds to the page's clock
  // could be enough to take it away. The other tests keep the same order.
  await expect(toast(page, 'تم التسجيل بنجاح')).toBeVisible();
  await settle(page);
  // A count of zero means the headings are gone from the document and not merely hidden:
  // registering has to close the login screen beneath it too.
  await expect(page.getByRole('heading', { name: 'تسجيل حساب جديد' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'تسجيل الدخول' })).toHaveCount(0);

  drawer = await openDrawer(page);
  await expect(drawer.getByText('ريهام الجمال', { exact: true })).toBeVisible();
  await expect(drawer.getByText('تسجيل الدخول', { exact: true })).toHaveCount(0);
  await drawer.getByText('الإعدادات', { exact: true }).click();
  await settle(page);
  await expect(page.getByText(phone, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'تعديل' }).click();
  await page.getByLabel('الاسم الأول').fill('نهى');
  await page.getByLabel('الاسم الثاني').fill('حجازي');
  await page.getByRole('button', { name: 'تأكيد' }).click();
  await expect(toast(page, 'تم تحديث البيانات بنجاح')).toBeVisible();
  await expect(page.getByText('تعديل بيانات المستخدم')).toHaveCount(0);
  // The patient's page shows the first name by itself, whereas the drawer joins both names; hence
  // the two different exact texts for one change.
  await expect(page.getByText('نهى', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'إغلاق' }).click();
  await settle(page);

  drawer = await openDrawer(page);
  await expect(drawer.getByText('نهى حجازي', { exact: true })).toBeVisible();
  await drawer.getByText('تسجيل الخروج', { exact: true }).click();
  await expect(toast(page, 'تم تسجيل الخروج')).toBeVisible();
  await settle(page);

  drawer = await openDrawer(page);
  // With nobody logged in, the drawer shows the centre's name. Seeing it here proves that the
  // patient's name was gone before the next login brings it back.
  await expect(drawer.getByText('مركز فيلمورا الطبي', { exact: true })).toBeVisible();
  await drawer.getByText('تسجيل الدخول', { exact: true }).click();
  await settle(page);
  await page.getByLabel('رقم الهاتف').fill(phone);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await expect(toast(page, 'تم تسجيل الدخول بنجاح')).toBeVisible();
  await settle(page);

  drawer = await openDrawer(page);
  await expect(drawer.getByText('نهى حجازي', { exact: true })).toBeVisible();
});

test('a phone without an account is refused and the login screen stays', async ({ page, standIn }) => {
  await openHome(page, standIn.url);
  const drawer = await openDrawer(page);
  await drawer.getByText('تسجيل الدخول', { exact: true }).click();
  await settle(page);
  await page.getByLabel('رقم الهاتف').fill('01000000001');
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await expect(toast(page, 'يرجي التأكد من البيانات المدخلة!')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'تسجيل الدخول' })).toBeVisible();
  // A refusal must leave the typed number in its field, so the patient can correct it without
  // typing it all again.
  await expect(page.getByLabel('رقم الهاتف')).toHaveValue('01000000001');
});

/** Logs the demo patient in and opens the patient's page from the drawer. */
async function openPatientPage(page: Page, url: string) {
  await openHome(page, url);
  await logInDemo(page);
  const drawer = await openDrawer(page);
  await drawer.getByText('الإعدادات', { exact: true }).click();
  await settle(page);
  // Waiting for the demo patient's number makes sure the page is open and filled before a test
  // starts deleting.
  await expect(page.getByText('01012345678', { exact: true })).toBeVisible();
}

/**
 * Lists which of the patient's five keys are still in localStorage. An empty list means the app
 * has forgotten the patient; other keys may remain and are ignored.
 */
const stored = (page: Page) => page.evaluate(() => Object.keys(localStorage).filter((k) => ['login', 'id', 'fname', 'lname', 'phone'].includes(k)));

test("deleting the account: the stand-in erases the patient, the app forgets them and leaves the patient's page", async ({ page, standIn }) => {
  await openPatientPage(page, standIn.url);
  await page.getByRole('button', { name: 'حذف الحساب' }).click();
  const dialog = page.getByRole('dialog', { name: 'حذف الحساب' });
  await expect(dialog.getByText(/لا يمكن التراجع عن الحذف/)).toBeVisible();
  // The page's button and the dialog's confirmation have the same name, so the second click is
  // searched for inside the dialog.
  await dialog.getByRole('button', { name: 'حذف الحساب' }).click();
  await expect(toast(page, 'تم حذف حسابك')).toBeVisible();
  await settle(page);
  await expect(page.getByText('01012345678', { exact: true })).toHaveCount(0);
  expect(await stored(page)).toEqual([]);
  const drawer = await openDrawer(page);
  await expect(drawer.getByText('تسجيل الدخول', { exact: true })).toBeVisible();
  // the centre no longer knows the number
  const login = await fetch(new URL('/el-velmora-api/new_api/login1.php', standIn.url), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'phone=01012345678',
  });
  // The answer carries its error flag as a string, and 'false' is what a successful login would
  // give. Comparing with the boolean false would pass whatever the answer was.
  expect(((await login.json()) as { error: string }).error).not.toBe('false');
});

test('deleting the account where the back-end has no such call: a WhatsApp message to the centre names the number, and the app forgets the patient', async ({
  page,
  context,
  standIn,
}) => {
  await page.route('**/delete_account.php', (route) => route.fulfill({ status: 404, contentType: 'text/html', body: '<h1>Not Found</h1>' }));
  // Routed on the context because the chat opens in a new page, which a route set on `page` would
  // not cover. It also keeps the test from contacting WhatsApp.
  await context.route('https://wa.me/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: 'WhatsApp' }));
  await openPatientPage(page, standIn.url);
  await page.getByRole('button', { name: 'حذف الحساب' }).click();
  // The wait starts before the click and is awaited after it; started later, it could miss a popup
  // that had already opened.
  const popup = page.waitForEvent('popup');
  await page.getByRole('dialog', { name: 'حذف الحساب' }).getByRole('button', { name: 'حذف الحساب' }).click();
  const chat = new URL((await popup).url());
  expect(chat.host).toBe('wa.me');
  // searchParams decodes the percent-encoding, so the number is looked for in the message as the
  // patient would read it.
  expect(chat.searchParams.get('text')).toContain('01012345678');
  await expect(toast(page, 'سنفتح رسالة إلى المركز تطلب فيها حذف حسابك')).toBeVisible();
  await settle(page);
  // The app forgets the patient here too, although the server has deleted nothing and the request
  // is just a message to the centre.
  expect(await stored(page)).toEqual([]);
});

test('the privacy policy opens from About and from registration, in the centre’s words', async ({ page, standIn }) => {
  await openHome(page, standIn.url);
  // Fetched by the test itself and not through the page, which gives a copy of the policy to
  // compare with what the app shows.
  const policy = await (await fetch(new URL('/privacy', standIn.url))).text();
  const drawer = await openDrawer(page);
  await drawer.getByText('حول', { exact: true }).click();
  await settle(page);
  await page.getByRole('button', { name: 'سياسة الخصوصية' }).click();
  await settle(page);
  await expect(page.getByRole('heading', { name: 'سياسة الخصوصية' })).toBeVisible();
  const first = (await page.getByText(/^تشرح هذه السياسة/).textContent())!;
  // The paragraph has to occur in the served page as one unbroken piece; markup or a line break
  // inside it there would fail this check even with the same words.
  expect(policy).toContain(first);
  // Uses the browser's own back, not the app's button, so the policy and About each need an entry
  // in the history for the drawer to be reached again.
  await page.goBack();
  await settle(page);
  await page.goBack();
  await settle(page);
  // About opened over the open drawer, which is there again
  await page.getByTestId('drawer').getByText('تسجيل الدخول', { exact: true }).click();
  await settle(page);
  await page.getByText('تسجيل حساب جديد', { exact: true }).click();
  await settle(page);
  // by keyboard: the link is reached and opened with Enter
  await page.getByRole('button', { name: 'بالتسجيل توافق على سياسة الخصوصية' }).focus();
  await page.keyboard.press('Enter');
  await settle(page);
  await expect(page.getByRole('heading', { name: 'سياسة الخصوصية' })).toBeVisible();
});
