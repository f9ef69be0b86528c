import { test as base, expect, type Page, type TestInfo } from '@playwright/test';
import { json, startCannedServer, type CannedServer } from './cannedServer';
import { startStandIn, type StandIn } from './standIn';
import { momentIn } from '../../src/platform/centreTime';
import { readProfile } from '../../server/src/profile';

export const ADS = json({ error: 'false', Ad: [{ name: 'ad_checkup.png' }, { name: 'ad_home_visit.png' }, { name: 'ad_kids.png' }] });

/**
 * What a failed test prints beside its error: the stand-in's requests (route, status, time) and
 * what the page said and could not fetch, so that a failure on another machine says where it stopped.
 */
async function withRecord(server: StandIn, page: Page | undefined, testInfo: TestInfo, run: () => Promise<void>): Promise<void> {
  const pageLines: string[] = [];
  const clock = () => new Date().toISOString().slice(11, 23);
  page?.on('console', (m) => pageLines.push(`${clock()} console.${m.type()}: ${m.text()}`));
  page?.on('requestfailed', (r) => pageLines.push(`${clock()} request failed: ${r.method()} ${r.url()} ${r.failure()?.errorText ?? ''}`));
  page?.on('pageerror', (e) => pageLines.push(`${clock()} page error: ${e.message}`));
  await run();
  if (testInfo.status !== testInfo.expectedStatus) {
    const requests = server.log.map((line) => {
      try {
        const r = JSON.parse(line) as { time?: number; method?: string; route?: string; status?: number; ms?: number; reason?: string; msg?: string };
        return `${r.time ? new Date(r.time).toISOString().slice(11, 23) : ''} ${r.method ?? ''} ${r.route ?? ''} ${r.status ?? ''} ${r.ms ?? ''} ms ${r.reason ?? ''} ${r.msg === 'request' ? '' : (r.msg ?? '')}`;
      } catch {
        return line;
      }
    });
    console.error(['the stand-in, a line a request:', ...requests.slice(-60), 'the page:', ...pageLines.slice(-60)].join('\n'));
  }
}

export const test = base.extend<{ canned: CannedServer; standIn: StandIn }>({
  canned: async ({}, provide) => {
    const server = await startCannedServer({ 'getAd.php': ADS });
    await provide(server);
    await server.close();
  },
  standIn: async ({ page }, provide, testInfo) => {
    const server = await startStandIn();
    await withRecord(server, page, testInfo, () => provide(server));
    await server.close();
  },
});

export { expect };

/** The morning on which the stand-in's clock and the browser's stand still in the booking journeys: a Saturday. */
export const SATURDAY_MORNING = '2026-12-19T09:00';

/** A stand-in whose clock stands at `now`, for the browser whose clock is set to the same moment. */
export const standInAt = (now: string) =>
  base.extend<{ standIn: StandIn }>({
    standIn: async ({ page }, provide, testInfo) => {
      const server = await startStandIn(now);
      await withRecord(server, page, testInfo, () => provide(server));
      await server.close();
    },
  });

/** Loads the app at `url` on the clock installed, and waits for home past the splash's 3 seconds. */
async function pastTheSplash(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.clock.runFor(3100);
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toBeVisible();
}

/** Opens the app and waits for the home screen, skipping the splash's 3 seconds. */
/**
 * The moment a local date-time ("2026-12-19T09:00") means at the centre: the stand-in reads its
 * NOW so, and the page's clock is set to the same moment whatever zone the browser is in.
 */
export function atCentre(text: string): Date {
  // a time with its offset is that moment already
  if (/(Z|[+-]\d\d:\d\d)$/.test(text)) return new Date(text);
  const [y, mo, d, h = 0, mi = 0, s = 0] = text.split(/[-T:]/).map(Number);
  return momentIn(readProfile().timeZone, y, mo, d, h, mi, s);
}

export async function openHome(page: Page, url: string, now?: string): Promise<void> {
  await page.clock.install(now ? { time: atCentre(now) } : undefined);
  await pastTheSplash(page, url);
}

/** The text of the toast shown last. */
export function toast(page: Page, text: string) {
  return page.getByRole('alert').filter({ hasText: text }).first();
}

/**
 * As openHome, with the page's clock standing still between the test's own steps: timing tests
 * then see exactly the time they run, however slow the machine.
 */
export async function openHomeStill(page: Page, url: string): Promise<void> {
  const start = atCentre('2026-12-19T09:00:00');
  await page.clock.install({ time: start });
  // a moment ahead of the install, before the page has any timer: nothing fires on the way
  await page.clock.pauseAt(new Date(start.getTime() + 60_000));
  await pastTheSplash(page, url);
}

/** Logs the demo patient in through the drawer. */
export async function logInDemo(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'القائمة' }).click();
  await page.clock.runFor(500);
  await page.getByTestId('drawer').getByText('تسجيل الدخول', { exact: true }).click();
  await page.clock.runFor(800);
  await page.getByLabel('رقم الهاتف').fill('01012345678');
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await expect(toast(page, 'تم تسجيل الدخول بنجاح')).toBeVisible();
  await page.clock.runFor(800);
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toBeVisible();
}

/** Chooses an entry of the dropdown named by its label. */
export async function choose(page: Page, label: string, choice: string): Promise<void> {
  await page.getByRole('button', { name: label }).first().click();
  await page.getByRole('option', { name: choice, exact: true }).click();
}

/** In the app: د. ياسر فهمي's first clinic of the day, in فرع المرجان's children's clinics, booked to its confirmation. */
export async function bookYasser(page: Page) {
  await openYasserPanel(page);
  await page.getByRole('dialog', { name: 'بيانات الحجز' }).getByRole('button', { name: 'تأكيد الحجز' }).click();
}

/** In the app: the booking panel of د. ياسر فهمي's first clinic of the day, open, not yet confirmed. */
export async function openYasserPanel(page: Page) {
  await page.getByText('حجز العيادات', { exact: true }).click();
  await page.clock.runFor(800);
  await choose(page, 'أختر الفرع', 'فرع المرجان');
  await choose(page, 'أختر التخصص', 'الأطفال');
  await page.getByRole('button', { name: 'بحث' }).click();
  await page.clock.runFor(800);
  await page
    .getByRole('button', { name: /^أحجز الأن، د. ياسر فهمي/ })
    .first()
    .click();
  await expect(page.getByRole('dialog', { name: 'بيانات الحجز' })).toBeVisible();
}
