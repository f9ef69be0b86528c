import { readFileSync } from 'node:fs';
import ICAL from 'ical.js';
import type { Page } from '@playwright/test';
import { bookYasser, expect, logInDemo, openHome, SATURDAY_MORNING, standInAt, test as cannedTest } from './support/fixtures';

const test = standInAt(SATURDAY_MORNING);
test.use({ timezoneId: 'Africa/Cairo' });

/** Books the first of today's slots of the children's clinic at فرع المرجان, to its confirmation page. */
async function bookToday(page: Page) {
  await bookYasser(page);
  await expect(page.getByText('رقم الكشف :1', { exact: true })).toBeVisible();
}

test('the confirmation page downloads the visit as an .ics file that a calendar reads, and a reload keeps it', async ({ page, standIn }) => {
  // the browser in Cairo at 09:00 there
  await openHome(page, standIn.url, SATURDAY_MORNING + ':00+02:00');
  await logInDemo(page);
  await bookToday(page);
  // the address carries none of the booking's values
  expect(new URL(page.url()).search).toBe('');
  // the clinic's floor and room, as the centre keeps them
  const { location } = standIn.db.prepare("SELECT location FROM doctors WHERE name = 'د. ياسر فهمي'").get() as { location: string };
  await expect(page.getByText('المكان : ' + location, { exact: true })).toBeVisible();
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'أضف إلى التقويم' }).click()]);
  expect(download.suggestedFilename()).toBe('velmora-visit.ics');
  const event = new ICAL.Component(ICAL.parse(readFileSync((await download.path())!, 'utf8'))).getFirstSubcomponent('vevent')!;
  expect({
    start: (event.getFirstPropertyValue('dtstart') as ICAL.Time).toJSDate().toISOString(),
    end: (event.getFirstPropertyValue('dtend') as ICAL.Time).toJSDate().toISOString(),
    title: event.getFirstPropertyValue('summary'),
    place: event.getFirstPropertyValue('location'),
    notes: event.getFirstPropertyValue('description'),
    reminder: String(event.getFirstSubcomponent('valarm')?.getFirstPropertyValue('trigger')),
  }).toEqual({
    start: '2026-12-19T09:00:00.000Z',
    end: '2026-12-19T12:00:00.000Z',
    // the demo doctor has announced an absence today: the entry names who stands in
    title: 'كشف د. ياسر النجار (بديل د. ياسر فهمي)',
    place: `فرع المرجان، ${location}، 112 شارع الحجاز، مصر الجديدة، القاهرة`,
    notes: 'رقم الكشف : 1\nالتخصص : الأطفال\nالطبيب معتذر اليوم، البديل : د. ياسر النجار',
    reminder: '-PT30M',
  });
  // the page is as it was
  await expect(page.getByRole('button', { name: 'الذهاب للرئيسية' })).toBeVisible();

  // a reload finds the page again in its history entry
  await page.reload();
  await page.clock.runFor(3600);
  await expect(page.getByText('رقم الكشف :1', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'أضف إلى التقويم' })).toBeVisible();
});

cannedTest('a link to a confirmation address opens home: no booking was made', async ({ page, canned }) => {
  for (const path of ['clinic-booking/done?number=3', 'home-visit/done']) {
    await page.clock.install({ time: new Date('2026-12-19T09:00:00+02:00') });
    await page.goto(canned.url + path);
    await page.clock.runFor(3600);
    await expect(page.getByRole('tab', { name: 'الرئيسية' })).toBeVisible();
    await expect(page.getByText(/رقم الكشف|تم تسجيل طلبك بنجاح/)).toHaveCount(0);
  }
});
