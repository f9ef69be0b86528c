// Measures the request fan-out of the two busiest pages in the browser build against the
// stand-in: how many requests each sends, how long until every row is drawn, and the floor that
// six connections per host set (requests ÷ 6 × the median request time); then the same pages at
// 4× CPU with answers larger than any real one. Prints the figures.
import { chromium, type Browser, type Page } from '@playwright/test';
import { startLocal } from '../server/src/local';
import { chromiumPath } from './chromium.mjs';

/**
 * Each figure printed is a median over this many runs, per page and again per kind of oversized
 * answer.
 */
const RUNS = Number(process.env.RUNS ?? 5);

/**
 * What one call of measure yields. drawnMs runs from just before the search to the end of the last
 * API request, so neither the quiet half second nor the closing frame is in it.
 */
interface Figures {
  requests: number;
  drawnMs: number;
  medianMs: number;
}

/**
 * Sorts a copy, so the caller's array keeps its order. With 5 values it takes the third smallest;
 * with 4 also the third, the upper of the middle two, with no averaging.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function measure(page: Page, open: () => Promise<void>): Promise<Figures> {
  // Keyed by the request object and not its URL, since the same endpoint may be asked several
  // times at once.
  const started = new Map<object, number>();
  const durations: number[] = [];
  let last = 0;
  const onRequest = (r: object) => started.set(r, performance.now());
  // Failed requests end here too, otherwise durations could never catch up with started and the
  // wait below would not finish. A request begun before the listeners were attached adds no
  // duration, but its end still moves last.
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
  // The listeners are in place before the click, so the first request it sends is counted.
  await open();
  // Every row is drawn once no request is open and none has ended for half a second.
  for (;;) {
    await page.waitForTimeout(100);
    // The size check keeps the loop from ending before the first request goes out, so open must
    // cause at least one API request. The 500 ms leave room for requests that an answer sets off:
    // if the last one ends at 800 ms, the loop leaves after 1300 ms and drawnMs is still 800.
    if (started.size > 0 && durations.length === started.size && performance.now() - last > 500) break;
  }
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  // main measures twice on one page; without this the first call's handlers would go on recording
  // during the second. It drops every listener for the event, not just those added here.
  page.removeAllListeners('request');
  page.removeAllListeners('requestfinished');
  page.removeAllListeners('requestfailed');
  return { requests: started.size, drawnMs: last - t0, medianMs: median(durations) };
}

/**
 * The label matches any button whose name contains it, while the choice must match in full, so an
 * option with a longer name around the same words is not picked.
 */
async function choose(page: Page, label: string, choice: string, index = 0) {
  await page.getByRole('button', { name: label }).nth(index).click();
  await page.getByRole('option', { name: choice, exact: true }).click();
}

async function main() {
  const server = await startLocal({ serveBuild: true, now: '2026-12-19T09:00' });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--headless', '--disable-gpu'] });
  // The runs push into these entries by position, 0 for booking and 1 for inquiry, so their order
  // must stay in step with the loop.
  const rows: [string, Figures[]][] = [
    ['booking page (الباطنة, فرع الياقوت, السبت)', []],
    ['inquiry page, all four branches (القلب والأوعية الدموية)', []],
  ];
  for (let run = 0; run < RUNS; run++) {
    // browser.newPage opens a context of its own, so no run starts with the cache or storage of
    // the one before.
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
    // Each column takes its own median, so the figures of one printed row may come from different
    // runs.
    const req = median(figures.map((f) => f.requests));
    const drawn = median(figures.map((f) => f.drawnMs));
    const med = median(figures.map((f) => f.medianMs));
    // For example, 30 requests with a median of 12 ms give a floor of 30 ÷ 6 × 12 = 60 ms.
    console.log(`${name} | ${req} | ${drawn.toFixed(0)} ms | ${med.toFixed(1)} ms | ${((req / 6) * med).toFixed(0)} ms`);
  }
  await oversized(browser, server.url);
  await browser.close();
  await server.stop();
  server.remove();
}

/**
 * The same two pages at 4× CPU when the answers are larger than any real one: every text 200 000
 * characters long, or 30 000 rows in every list. How long from the search until the page is drawn
 * and the main thread answers a frame.
 */
async function oversized(browser: Browser, url: string) {
  // Builds the bodies once, already serialised, so that work stays outside the timed span. Times
  // has as many entries as Data: one doctor with count slots for getBookDoctors, count doctors
  // with one day each for getAllDoctors.
  const answersOf = (text: string, count: number) => {
    const slot = (i: number) => ({ d_id: String(i), doc_id: '1', branch_id: '1', day_id: '7', from: '17:00', to: '21:00' });
    const doctor = (i: number) => ({
      id: String(i),
      name: text || `د. ${i}`,
      phone: '',
      image: '',
      info: text,
      location: '',
      gender: '',
      cost: '',
      latitude: '',
      longitude: '',
    });
    const many = <T>(f: (i: number) => T) => Array.from({ length: count }, (_, i) => f(i + 1));
    return {
      'getBookDoctors.php': JSON.stringify({ error: 'false', Data: [doctor(1)], Times: [many(slot)] }),
      'getAllDoctors.php': JSON.stringify({ error: 'false', Data: many(doctor), Times: many(() => [{ day_id: '7' }]) }),
      'getTimes.php': JSON.stringify({ error: 'false', Data: many(slot) }),
      'docBookAppolo.php': JSON.stringify(text ? { error: 'false', Data: [{ date: '2026-12-19', alter_name: text, comment: text }] } : { error: 'true' }),
    } as Record<string, string>;
  };
  const kinds: [string, Record<string, string>][] = [
    ['200 000-character texts', answersOf('د'.repeat(200_000), 1)],
    ['30 000 rows', answersOf('', 30_000)],
  ];
  // Each entry holds a label, the untimed steps that fill in the form, and the search that is
  // timed.
  const pages: [string, (page: Page) => Promise<void>, (page: Page) => Promise<void>][] = [
    [
      'booking page',
      async (page) => {
        await page.getByText('حجز العيادات', { exact: true }).click();
        await choose(page, 'أختر التخصص', 'الباطنة');
      },
      (page) => page.getByRole('button', { name: 'بحث' }).click(),
    ],
    [
      'inquiry page, one branch',
      async (page) => {
        await page.getByText('مواعيد الأطباء', { exact: true }).click();
        await choose(page, 'أختر الفرع', 'فرع الياقوت');
        await choose(page, 'أختر التخصص', 'الباطنة');
      },
      (page) => page.getByRole('button', { name: 'بحث' }).first().click(),
    ],
  ];
  console.log('\noversized answers, 4× CPU: search → page drawn and a frame answered');
  for (const [kind, answers] of kinds) {
    for (const [what, prepare, search] of pages) {
      const times: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
        const asked = new Map<string, number>();
        // Set before the page loads, so these four endpoints are answered here from the start;
        // other requests still reach the server.
        await page.route(/\/el-velmora-api\/new_api\/(getBookDoctors|getAllDoctors|getTimes|docBookAppolo)\.php$/, (route) => {
          const endpoint = route.request().url().split('/').pop()!;
          asked.set(endpoint, (asked.get(endpoint) ?? 0) + 1);
          return route.fulfill({ contentType: 'application/json; charset=utf-8', body: answers[endpoint] });
        });
        await page.goto(url + '/');
        await page.getByRole('tab', { name: 'الرئيسية' }).waitFor({ timeout: 15_000 });
        await prepare(page);
        const cdp = await page.context().newCDPSession(page);
        // Slowed only after the form is filled in, so loading and preparing run at full speed.
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        const t0 = performance.now();
        await search(page);
        // the hours drawn, or the answer refused as unreadable with its retry
        await page
          .locator('[data-testid="slot-row"]')
          .or(page.getByRole('button', { name: 'إعادة المحاولة' }))
          .first()
          .waitFor({ timeout: 60_000 });
        await page.getByTestId('settling').waitFor({ state: 'detached', timeout: 60_000 });
        // The first callback runs before its frame is painted; the second comes only with the next
        // frame, once the main thread is free again.
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null)))));
        times.push(performance.now() - t0);
        if (process.env.VERBOSE) console.log(what, kind, Object.fromEntries(asked));
        await page.close();
      }
      const sorted = [...times].sort((a, b) => a - b);
      console.log(`${kind}, ${what} | median ${median(times).toFixed(0)} ms | ${sorted[0].toFixed(0)}–${sorted.at(-1)!.toFixed(0)} ms`);
    }
  }
}

// process.exit ends the run with status 1 even if the browser or server is still open after an
// error.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
