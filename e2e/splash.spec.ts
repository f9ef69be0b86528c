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
  // home is drawn beneath, out of reach: hidden from a screen reader, and no key moves into it
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'الرئيسية', includeHidden: true })).toHaveCount(1);
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
  await page.clock.runFor(200);
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(0);
  // home, now shown, names the page and takes the focus on its heading, once its first frame has
  // been drawn (the frame's callbacks and timers run on the test's clock)
  await page.clock.runFor(100);
  await expect(page.getByRole('heading', { name: 'مركز فيلمورا الطبي' })).toBeFocused();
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

test('a Wi-Fi sign-in page answering the later script with 200 HTML: a message with a retry past the splash, and home once the script comes through', async ({
  page,
  canned,
}) => {
  let portal = true;
  await page.route('**/_expo/static/js/web/screenTable-*', (route) =>
    portal ? route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>Sign in to the Wi-Fi</body></html>' }) : route.fallback(),
  );
  await page.clock.install();
  await page.goto(canned.url);
  await page.clock.runFor(3100);
  await expect(page.getByText('تعذر تحميل التطبيق، تأكد من اتصالك بالإنترنت')).toBeVisible();
  await expect(page.getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();
  // signed in: the next try runs the script, with no reload
  portal = false;
  await page.clock.runFor(2500);
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(0);
});
