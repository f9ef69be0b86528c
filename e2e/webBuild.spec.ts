/*
 * Checks what the browser build's server sends, before the app itself runs. The first test opens
 * the page in Chromium with its scripts blocked; the others use Playwright's request client, which
 * runs no scripts, and read statuses, headers and bodies directly. The id `html-splash` marks a
 * body as the app's page, both at the root and at a screen's address.
 */
import { expect, test } from './support/fixtures';

test('the page shows the splash from its own HTML, before any script runs', async ({ page, standIn }) => {
  await page.route('**/*.js', (route) => route.abort());
  await page.goto(standIn.url);
  const splash = page.locator('#html-splash');
  await expect(splash).toBeVisible();
  const box = await splash.boundingBox();
  // The splash keeps 30 pixels clear on each side of the 412 by 860 viewport set in
  // playwright.config.ts, so it measures 352 by 800.
  expect(box).toEqual({ x: 30, y: 30, width: 412 - 60, height: 860 - 60 });
  expect(await page.evaluate(() => fetch('/splash-logo.png').then((r) => r.headers.get('content-type')))).toBe('image/png');
});

test('the stand-in serves hashed files compressed and immutable, and the page itself revalidated', async ({ request, standIn }) => {
  const page = await request.get(standIn.url, { headers: { 'accept-encoding': 'br, gzip' } });
  expect(page.headers()['cache-control']).toBe('no-cache');
  expect(page.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
  const html = await page.text();
  expect(html).toContain('id="html-splash"');
  // Group 1 is the script's path from the root; without a match it is undefined, and the next
  // check fails before the path is used.
  const script = /src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/.exec(html)?.[1];
  expect(script).toBeTruthy();
  const js = await request.get(standIn.url + script!.slice(1), { headers: { 'accept-encoding': 'br, gzip' } });
  expect(js.status()).toBe(200);
  expect(js.headers()['content-encoding']).toBe('br');
  expect(js.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
  // compiled by Chromium while it downloads, not function by function at start-up
  expect((await js.text()).startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
  const gz = await request.get(standIn.url + script!.slice(1), { headers: { 'accept-encoding': 'gzip' } });
  expect(gz.headers()['content-encoding']).toBe('gzip');
});

test('the page says its language and what it is, and robots.txt is a real one', async ({ request, standIn }) => {
  const html = await (await request.get(standIn.url)).text();
  expect(html).toContain('<html lang="ar">');
  expect(html).toMatch(/<meta name="description" content="[^"]*فيلمورا[^"]*" \/>/);
  const robots = await request.get(standIn.url + 'robots.txt');
  expect(robots.status()).toBe(200);
  expect(robots.headers()['content-type']).toMatch(/^text\/plain/);
  expect(await robots.text()).toContain('User-agent: *');
});

test("a screen's address answers the page; a file the build does not have is not found, never the page", async ({ request, standIn }) => {
  const warnings: string[] = [];
  const note = (w: Error) => warnings.push(w.message);
  process.on('warning', note);
  try {
    for (const path of ['bookings', 'clinic-booking/doctors?specId=3', 'about/privacy']) {
      // Each address is asked for compressed and plain, since both forms must give the same page.
      for (const encoding of ['br, gzip', 'identity']) {
        const page = await request.get(standIn.url + path, { headers: { 'accept-encoding': encoding } });
        expect(page.status(), path).toBe(200);
        expect(page.headers()['cache-control']).toBe('no-cache');
        expect(await page.text()).toContain('id="html-splash"');
      }
    }
    // a page of an older build asking for its script after a new one is installed
    for (const path of ['_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', 'assets/gone.png', 'favicon.png']) {
      const missing = await request.get(standIn.url + path, { headers: { 'accept-encoding': 'br, gzip' } });
      expect(missing.status(), path).toBe(404);
      expect(missing.headers()['content-type']).not.toMatch(/html/);
    }
    // Node emits a process warning on a later tick, so one turn of the event loop lets pending
    // ones reach the list before it is compared.
    await new Promise((r) => setImmediate(r));
    expect(warnings).toEqual([]);
  } finally {
    // Runs after a failed check too, or the listener would stay on the worker's process for later
    // tests.
    process.off('warning', note);
  }
});
