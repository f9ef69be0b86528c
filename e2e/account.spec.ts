/*
 * Takes one account through registration, a change of names, logout and a new login, then checks
 * that an unknown phone number is refused. The drawer serves as the witness: it is opened again
 * after each change to see whose name it shows and whether it offers a login. Both helpers push
 * the page's clock forward, so that a transition is over before the next step looks for its
 * target.
 */
import type { Page } from '@playwright/test';
import { expect, openHome, test, toast } from './support/fixtures';

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'القائمة' }).click();
  await page.clock.runFor(500);
  // Callers search inside this locator, because some of the drawer's rows carry the same text as
  // tabs or headings on the screens.
  return page.getByTestId('drawer');
}

async function settle(page: Page) {
  await page.clock.runFor(800);
}

test('register from the drawer, change the names, log out and log in again', async ({ page, standIn }) => {
  await openHome(page, standIn.url);
  // Builds an eleven-digit number from the machine's own clock, so that repeated runs hardly ever
  // meet a phone already registered. A clock value of 1766127600123 gives 0105 + 7600123 =
  // 01057600123.
  const phone = '0105' + String(Date.now()).slice(-7);

  let drawer = await openDrawer(page);
  await drawer.getByText('تسجيل الدخول', { exact: true }).click();
  await settle(page);
  await page.getByText('تسجيل حساب جديد', { exact: true }).click();
  await settle(page);
  await expect(page.getByRole('heading', { name: 'تسجيل حساب جديد' })).toBeVisible();
  await page.getByLabel('الاسم الأول').fill('ريهام');
  await page.getByLabel('اسم العائلة').fill('الجمال');
  await page.getByLabel('رقم الهاتف').fill(phone);
  await page.getByRole('button', { name: 'تسجيل حساب' }).click();
  await expect(toast(page, 'تم التسجيل بنجاح')).toBeVisible();
  await settle(page);
  await expect(page.getByRole('heading', { name: 'تسجيل حساب جديد' })).toHaveCount(0);
  // Neither form is left, so a successful registration logs the patient in without a visit to the
  // login screen.
  await expect(page.getByRole('heading', { name: 'تسجيل الدخول' })).toHaveCount(0);

  drawer = await openDrawer(page);
  await expect(drawer.getByText('ريهام الجمال', { exact: true })).toBeVisible();
  await expect(drawer.getByText('تسجيل الدخول', { exact: true })).toHaveCount(0);
  await drawer.getByText('الإعدادات', { exact: true }).click();
  await settle(page);
  await expect(page.getByText(phone, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'تعديل' }).click();
  await page.getByLabel('الاسم الأول').fill('نهى');
  // The second name has a different label here than on the registration form. The drawer later
  // shows both names joined, first name first.
  await page.getByLabel('الاسم الثاني').fill('حجازي');
  await page.getByRole('button', { name: 'تأكيد' }).click();
  await expect(toast(page, 'تم تحديث البيانات بنجاح')).toBeVisible();
  // The edit panel closes by itself on success; the new first name is then looked for on the
  // profile.
  await expect(page.getByText('تعديل بيانات المستخدم')).toHaveCount(0);
  await expect(page.getByText('نهى', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'إغلاق' }).click();
  await settle(page);

  drawer = await openDrawer(page);
  await expect(drawer.getByText('نهى حجازي', { exact: true })).toBeVisible();
  await drawer.getByText('تسجيل الخروج', { exact: true }).click();
  await expect(toast(page, 'تم تسجيل الخروج')).toBeVisible();
  await settle(page);

  drawer = await openDrawer(page);
  // Without an account the drawer shows the centre's name instead of the patient's, and the login
  // row is back.
  await expect(drawer.getByText('مركز فيلمورا الطبي', { exact: true })).toBeVisible();
  await drawer.getByText('تسجيل الدخول', { exact: true }).click();
  await settle(page);
  await page.getByLabel('رقم الهاتف').fill(phone);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await expect(toast(page, 'تم تسجيل الدخول بنجاح')).toBeVisible();
  await settle(page);

  drawer = await openDrawer(page);
  // Login sent nothing but the phone, yet the edited name is shown: the change outlived the
  // logout.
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
  // The typed number survives the refusal, so the patient can correct it instead of typing it
  // again.
  await expect(page.getByLabel('رقم الهاتف')).toHaveValue('01000000001');
});
