import { test as base, expect, type Page } from '@playwright/test';
import { json, startCannedServer, type CannedServer } from './cannedServer';
import { startStandIn, type StandIn } from './standIn';

export const ADS = json({ error: 'false', Ad: [{ name: 'ad_checkup.png' }, { name: 'ad_home_visit.png' }, { name: 'ad_kids.png' }] });

export const test = base.extend<{ canned: CannedServer; standIn: StandIn }>({
  canned: async ({}, provide) => {
    const server = await startCannedServer({ 'getAd.php': ADS });
    await provide(server);
    await server.close();
  },
  standIn: async ({}, provide) => {
    const server = await startStandIn();
    await provide(server);
    await server.close();
  },
});

export { expect };

/** Opens the app and waits for the home screen, skipping the splash's 3 seconds. */
export async function openHome(page: Page, url: string): Promise<void> {
  await page.clock.install();
  await page.goto(url);
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.clock.runFor(3100);
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toBeVisible();
}

/** The text of the toast shown last. */
export function toast(page: Page, text: string) {
  return page.getByRole('alert').filter({ hasText: text }).first();
}
