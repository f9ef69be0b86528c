// At the clinic's door with no signal: the browser build, once opened, starts again without the
// network, and the patient's bookings with their visit numbers are there to show.
import { expect, logInDemo, openHome, SATURDAY_MORNING, standInAt } from './support/fixtures';

const test = standInAt(SATURDAY_MORNING);
test.use({ serviceWorkers: 'allow' });

test('installed once, the app starts with no network and shows the bookings last seen, with their numbers and when they were fetched', async ({
  page,
  context,
  standIn,
}) => {
  await openHome(page, standIn.url, SATURDAY_MORNING);
  // the service worker has kept the app's files
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.ready.then((r) => r.active?.state))).toBe('activated');
  const manifest = (await (await fetch(new URL('/manifest.webmanifest', standIn.url))).json()) as Record<string, unknown>;
  expect(manifest).toMatchObject({ lang: 'ar', dir: 'rtl', display: 'standalone', start_url: '/' });
  // what Chromium itself checks before it offers to install the app (a test's browser context is
  // a private window, where Chromium installs nothing: that one is the context's, not the app's)
  const cdp = await context.newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);
  await logInDemo(page);
  await page.getByRole('tab', { name: 'حجوزاتي' }).click();
  await page.clock.runFor(600);
  const number = page.getByText(/^رقم الكشف :\d+$/).first();
  await expect(number).toBeVisible();
  const shown = await number.textContent();

  await context.setOffline(true);
  await page.reload();
  await page.clock.runFor(3100);
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toBeVisible();
  await page.getByRole('tab', { name: 'حجوزاتي' }).click();
  await page.clock.runFor(600);
  await expect(page.getByTestId('offline-banner')).toContainText('آخر تحديث');
  await expect(page.getByText(shown!, { exact: true }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: /^إلغاء الطلب/ })).toHaveCount(0);

  // its retry asks again, and with no network shows the same
  await page.getByTestId('offline-banner').getByRole('button', { name: 'إعادة المحاولة' }).click();
  await page.clock.runFor(600);
  await expect(page.getByTestId('offline-banner')).toContainText('آخر تحديث');
  // the browser says the network is back: the list is fetched again by itself
  await context.setOffline(false);
  await expect
    .poll(async () => {
      await page.clock.runFor(200);
      return page.getByTestId('offline-banner').count();
    })
    .toBe(0);
  await expect(page.getByText(shown!, { exact: true }).first()).toBeVisible();
});

test("the service worker leaves the stand-in's own pages to the stand-in: the privacy policy and the deletion page, never the app in their place", async ({
  page,
  standIn,
}) => {
  await openHome(page, standIn.url, SATURDAY_MORNING);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.ready.then((r) => r.active?.state))).toBe('activated');
  // a page the worker controls
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  for (const [path, title] of [
    ['/privacy', 'سياسة الخصوصية'],
    ['/delete-account', 'حذف الحساب'],
  ]) {
    await page.goto(new URL(path, standIn.url).href);
    await expect(page.locator('h1')).toContainText(title);
    await expect(page.locator('#root')).toHaveCount(0);
  }
});
