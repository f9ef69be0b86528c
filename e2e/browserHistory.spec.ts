/*
 * Checks that the browser's history and addresses agree with the screens shown: back and forward
 * move between home and registration, and a deep address opens its screen with home beneath it.
 * Both tests drive the page's clock by hand, since the splash and the screen changes take time,
 * and they look at the screen only after that time has run.
 */
import { expect, openHome, test } from './support/fixtures';

test('the browser back button moves through the screens; the splash is not in the history', async ({ page, canned }) => {
  await openHome(page, canned.url);
  await page.getByRole('button', { name: 'القائمة' }).click();
  await page.clock.runFor(500);
  await page.getByTestId('drawer').getByText('تسجيل الدخول', { exact: true }).click();
  await page.clock.runFor(500);
  await expect(page).toHaveURL(/\/login$/);
  await page.getByText('تسجيل حساب جديد', { exact: true }).click();
  await page.clock.runFor(500);
  await expect(page).toHaveURL(/\/register$/);
  await expect(page.getByRole('heading', { name: 'تسجيل حساب جديد' })).toBeVisible();
  // registration replaced the login screen, so one step back is the home screen
  await page.goBack();
  await page.clock.runFor(500);
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'تسجيل حساب جديد' })).toHaveCount(0);
  await page.goForward();
  await page.clock.runFor(500);
  await expect(page.getByRole('heading', { name: 'تسجيل حساب جديد' })).toBeVisible();
  await page.goBack();
  await page.clock.runFor(500);
  // This step goes back past home. A splash with a history entry of its own would come up here.
  await page.goBack();
  await page.clock.runFor(500);
  await expect(page.getByTestId('splash')).toHaveCount(0);
});

test('a reload of a deep address opens that screen over home; one without its values opens home', async ({ page, canned }) => {
  // The clock is installed before the page loads, so the splash's timers run on it from the start.
  await page.clock.install();
  await page.goto(canned.url + 'about');
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.clock.runFor(1000);
  // home lies under the splash, and the address stays the one opened
  await expect(page).toHaveURL(canned.url + 'about');
  // With the 1000 ms above this makes 3100 ms, the same wait the loop below gives the splash.
  await page.clock.runFor(2100);
  await expect(page.getByRole('heading', { name: 'عن فيلمورا' })).toBeVisible();
  await page.goBack();
  await page.clock.runFor(500);
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toBeVisible();
  await expect(page).toHaveURL(canned.url);
  await page.goForward();
  await page.clock.runFor(500);
  await expect(page.getByRole('heading', { name: 'عن فيلمورا' })).toBeVisible();
  await page.goBack();
  await page.clock.runFor(500);

  // without its values, or a confirmation (no booking was made here), or no page of the app: home, at its own address
  for (const path of ['clinic-booking/doctors', 'clinic-booking/done', 'no-such-page']) {
    await page.goto(canned.url + path);
    await page.clock.runFor(3100);
    await page.clock.runFor(500);
    await expect(page.getByRole('tab', { name: 'الرئيسية' })).toBeVisible();
    // The path is passed as the message, so a failure tells which address of the loop it belongs
    // to.
    await expect(page, path).toHaveURL(canned.url);
  }
});
