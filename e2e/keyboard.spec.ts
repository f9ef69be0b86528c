import { expect, openHome, test } from './support/fixtures';

test('the keyboard: "next" moves to the next field, Escape closes the drawer', async ({ page, canned }) => {
  await openHome(page, canned.url);
  await page.getByRole('button', { name: 'القائمة' }).click();
  await page.clock.runFor(500);
  await expect(page.getByTestId('drawer')).toBeVisible();
  await page.keyboard.press('Escape');
  await page.clock.runFor(500);
  await expect(page.getByTestId('drawer')).toHaveCount(0);

  await page.goto(canned.url + 'register');
  await page.clock.runFor(3600);
  await page.getByLabel('الاسم الأول').fill('ريهام');
  await page.keyboard.press('Enter');
  await expect(page.getByLabel('اسم العائلة')).toBeFocused();
  await page.keyboard.type('الجمال');
  await page.keyboard.press('Enter');
  await expect(page.getByLabel('رقم الهاتف')).toBeFocused();
  await expect(page.getByLabel('اسم العائلة')).toHaveValue('الجمال');
});
