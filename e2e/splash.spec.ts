import { expect, test } from './support/fixtures';

test('the splash shows the logo for 3 seconds, then gives way to the home screen for good', async ({ page, canned }) => {
  // The clock stands still, so a slow start-up of the page cannot eat into the 3 seconds.
  const start = new Date('2026-12-19T09:00:00');
  await page.clock.install({ time: start });
  // a moment ahead of the install, before the page has any timer: nothing fires on the way
  await page.clock.pauseAt(new Date(start.getTime() + 60_000));
  await page.goto(canned.url);
  await expect(page.getByTestId('splash')).toBeVisible();
  const logo = page.getByAltText('مركز فيلمورا الطبي');
  await expect(logo).toBeVisible();
  expect(await logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.clock.runFor(2900);
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toHaveCount(0);
  await page.clock.runFor(200);
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await page.goBack().catch(() => undefined);
  await expect(page.getByTestId('splash')).toHaveCount(0);
});

test('with the back-end unreachable the app still moves on to the home screen', async ({ page, canned }) => {
  const url = canned.url;
  await page.route('**/el-velmora-api/new_api/**', (route) => route.abort('connectionrefused'));
  await page.clock.install();
  await page.goto(url);
  await page.clock.runFor(3100);
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toBeVisible();
  await expect(page.getByText('لا يوجد اتصال بالانترنت!')).toBeVisible();
});
