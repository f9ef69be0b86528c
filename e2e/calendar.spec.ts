import { readFileSync } from 'node:fs';
import ICAL from 'ical.js';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

test.use({ timezoneId: 'Africa/Cairo' });

const VISIT = { doctor: 'د. ياسر فهمي', spec: 'الأطفال', branch: { id: 2, label: 'فرع المرجان' }, date: '2026-12-19', from: '17:00', to: '21:00' };
const page_ = (visit?: object) => `clinic-booking/done?number=3${visit ? `&visit=${encodeURIComponent(JSON.stringify(visit))}` : ''}`;

/** Opens the app at an address; after the splash its page lies over home. */
async function openAt(page: Page, url: string) {
  await page.clock.install({ time: new Date('2026-12-19T09:00:00+02:00') });
  await page.goto(url);
  await page.clock.runFor(3600);
}

test('the confirmation page downloads the visit as an .ics file that a calendar reads', async ({ page, canned }) => {
  await openAt(page, canned.url + page_(VISIT));
  await expect(page.getByText('رقم الكشف :3', { exact: true })).toBeVisible();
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
    start: '2026-12-19T15:00:00.000Z',
    end: '2026-12-19T19:00:00.000Z',
    title: 'كشف د. ياسر فهمي',
    place: 'فرع المرجان، 112 شارع الحجاز، مصر الجديدة، القاهرة',
    notes: 'رقم الكشف : 3\nالتخصص : الأطفال',
    reminder: '-PT30M',
  });
  // the page is as it was
  await expect(page.getByRole('button', { name: 'الذهاب للرئيسية' })).toBeVisible();
});

test('without the visit in its address the page has no calendar button', async ({ page, canned }) => {
  await openAt(page, canned.url + page_());
  await expect(page.getByText('رقم الكشف :3', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'أضف إلى التقويم' })).toHaveCount(0);
});
