import { expect, openHome, SATURDAY_MORNING, standInAt } from './support/fixtures';

const test = standInAt(SATURDAY_MORNING);

test('find a doctor by part of the name and see the weekly hours with today\'s absence', async ({ page, standIn }) => {
  await openHome(page, standIn.url, SATURDAY_MORNING);
  await page.getByText('مواعيد الأطباء', { exact: true }).click();
  await page.clock.runFor(800);
  await expect(page.getByRole('heading', { name: 'مواعيد الأطباء' })).toBeVisible();
  await page.getByTestId('name-panel').getByRole('button', { name: 'أختر التخصص' }).click();
  await page.getByRole('radio', { name: 'الأطفال', exact: true }).click();
  await page.getByLabel('اسم الطبيب').fill('ياسر');
  await page.getByRole('button', { name: 'د. ياسر فهمي' }).click();
  await expect(page.getByLabel('اسم الطبيب')).toHaveValue('د. ياسر فهمي');
  await page.getByRole('button', { name: 'بحث' }).nth(1).click();
  await page.clock.runFor(800);

  await expect(page.getByRole('heading', { name: 'الأطفال' })).toBeVisible();
  const branch = page.getByTestId('branch-2');
  await expect(branch.getByText('د. ياسر فهمي', { exact: true })).toBeVisible();
  const saturday = branch.getByTestId('day-row').filter({ hasText: 'السبت' });
  await expect(saturday.getByText(/^من\s+11:00 ص\s+إلي 02:00 م$/)).toBeVisible();
  await expect(saturday.getByText('معتذر اليوم')).toBeVisible();
  await expect(saturday.getByText('بتاريخ (2026-12-19)', { exact: true })).toBeVisible();
  await expect(page.getByText('د. منى', { exact: false })).toHaveCount(0);
});
