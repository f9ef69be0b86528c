// Measures the request fan-out of the two busiest pages in the browser build against the
// stand-in: how many requests each sends, how long until every row is drawn, and the floor that
// six connections per host set (requests ÷ 6 × the median request time). Prints the figures.
import { chromium, type Page } from '@playwright/test';
import { startLocal } from '../server/src/local';
import { chromiumPath } from './chromium.mjs';

const RUNS = Number(process.env.RUNS ?? 5);

interface Figures {
  requests: number;
  drawnMs: number;
  medianMs: number;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function measure(page: Page, open: () => Promise<void>): Promise<Figures> {
  const started = new Map<object, number>();
  const durations: number[] = [];
  let last = 0;
  const onRequest = (r: object) => started.set(r, performance.now());
  const onDone = (r: object) => {
    const t = started.get(r);
    if (t !== undefined) durations.push(performance.now() - t);
    last = performance.now();
  };
  const api = (url: string) => url.includes('/el-velmora-api/new_api/') || url.includes('/el-velmora/api/');
  page.on('request', (r) => api(r.url()) && onRequest(r));
  page.on('requestfinished', (r) => api(r.url()) && onDone(r));
  page.on('requestfailed', (r) => api(r.url()) && onDone(r));
  const t0 = performance.now();
  await open();
  // Every row is drawn once no request is open and none has ended for half a second.
  for (;;) {
    await page.waitForTimeout(100);
    if (started.size > 0 && durations.length === started.size && performance.now() - last > 500) break;
  }
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  page.removeAllListeners('request');
  page.removeAllListeners('requestfinished');
  page.removeAllListeners('requestfailed');
  return { requests: started.size, drawnMs: last - t0, medianMs: median(durations) };
}

async function choose(page: Page, label: string, choice: string, index = 0) {
  await page.getByRole('button', { name: label }).nth(index).click();
  await page.getByRole('radio', { name: choice, exact: true }).click();
}

async function main() {
  const server = await startLocal({ serveBuild: true, now: '2026-12-19T09:00' });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--headless', '--disable-gpu'] });
  const rows: [string, Figures[]][] = [
    ['booking page (الباطنة, فرع الياقوت, السبت)', []],
    ['inquiry page, all four branches (القلب والأوعية الدموية)', []],
  ];
  for (let run = 0; run < RUNS; run++) {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    await page.goto(server.url + '/');
    await page.getByRole('tab', { name: 'الرئيسية' }).waitFor({ timeout: 15_000 });
    await page.getByText('حجز العيادات', { exact: true }).click();
    await choose(page, 'أختر التخصص', 'الباطنة');
    rows[0][1].push(await measure(page, () => page.getByRole('button', { name: 'بحث' }).click()));
    await page.getByRole('button', { name: 'رجوع' }).last().click();
    await page.getByRole('button', { name: 'رجوع' }).last().click();
    await page.getByText('مواعيد الأطباء', { exact: true }).click();
    await choose(page, 'أختر التخصص', 'القلب والأوعية الدموية');
    rows[1][1].push(await measure(page, () => page.getByRole('button', { name: 'بحث' }).first().click()));
    await page.close();
  }
  console.log(`median of ${RUNS} runs, loopback, Chromium 412×860`);
  console.log('page | requests | every row drawn | median request | floor (requests ÷ 6 × median)');
  for (const [name, figures] of rows) {
    const req = median(figures.map((f) => f.requests));
    const drawn = median(figures.map((f) => f.drawnMs));
    const med = median(figures.map((f) => f.medianMs));
    console.log(`${name} | ${req} | ${drawn.toFixed(0)} ms | ${med.toFixed(1)} ms | ${((req / 6) * med).toFixed(0)} ms`);
  }
  await browser.close();
  await server.stop();
  server.remove();
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
