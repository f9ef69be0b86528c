// Measures the browser build: the entry script's size raw, gzip -9 and brotli; first contentful
// paint, the time the main thread is blocked during the splash, and the moment the home screen is
// drawn (after the 3 s splash) and the main thread's work a second on an idle home at 1× and 4× CPU throttling, each the median of RUNS cold loads
// (412×860, Chromium, the stand-in on loopback).
// Then Lighthouse's four scores in its default window and in one that includes the home screen.
// `npm run bench:web` (RUNS); build first with `npm run build:web`.
import { chromium } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { startLocal } from '../server/src/local';
import { chromiumPath } from './chromium.mjs';

const RUNS = Number(process.env.RUNS ?? 5);
const IDLE_MS = 8000;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;

async function main() {
  // The entry is every script the page itself loads.
  const dist = join(__dirname, '..', 'dist');
  const scripts = [...readFileSync(join(dist, 'index.html'), 'utf8').matchAll(/<script src="\/([^"]+\.js)"/g)].map((m) => m[1]);
  if (scripts.length === 0) throw new Error('no browser build: run npm run build:web first');
  const measureScripts = (paths: string[]) => {
    const sizes = paths.map((path) => {
      const js = readFileSync(join(dist, path));
      return [js.length, gzipSync(js, { level: 9 }).length, brotliCompressSync(js, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length];
    });
    const sum = (i: number) => sizes.reduce((a, s) => a + s[i], 0);
    return `${paths.length} scripts: ${kb(sum(0))} raw, ${kb(sum(1))} gzip -9, ${kb(sum(2))} brotli`;
  };
  console.log(`entry JS (${measureScripts(scripts)})`);
  // The rest of the build's scripts, which the app fetches behind the splash.
  const jsDir = join('_expo', 'static', 'js', 'web');
  const later = readdirSync(join(dist, jsDir))
    .filter((f) => f.endsWith('.js'))
    .map((f) => join(jsDir, f))
    .filter((path) => !scripts.includes(path));
  if (later.length) console.log(`fetched behind the splash (${measureScripts(later)})`);

  const server = await startLocal({ serveBuild: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--headless', '--disable-gpu'] });
  console.log(`\nmedian of ${RUNS} cold loads; "home" is the time the home screen is drawn, less the 3 s of the splash`);
  console.log('"blocked" is the time beyond 50 ms of every main-thread task during the splash, the longest such task in brackets\n');
  console.log(
    `"idle home" is the main thread's work a second while home just sits there, carousel turning (${IDLE_MS / 1000} s from 1 s after home appears)\n`,
  );
  console.log(
    '"app frame" is the app\'s own first frame (its splash, under the page\'s); "first tap" is a tile tapped on home until its screen\'s title is drawn\n',
  );
  console.log(
    'CPU   first contentful paint   app frame   blocked during the splash   home drawn after the splash   first tap   icon font ready when home appears   idle home (script)',
  );
  for (const rate of [1, 4]) {
    const fcp: number[] = [];
    const home: number[] = [];
    const blocked: number[] = [];
    const longest: number[] = [];
    let iconsReady = 0;
    const appFrame: number[] = [];
    const tap: number[] = [];
    const idleTask: number[] = [];
    const idleScript: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      await page.addInitScript(() => {
        const w = window as unknown as { __homeAt?: number; __appAt?: number; __iconsReady?: boolean; __tasks: number[][] };
        w.__tasks = [];
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) w.__tasks.push([e.startTime, e.duration]);
        }).observe({ type: 'longtask', buffered: true });
        new MutationObserver(() => {
          // the app's own first frame: its splash, drawn under the page's
          if (w.__appAt === undefined && document.querySelector('[data-testid="splash"]')) w.__appAt = performance.now();
          // home is drawn beneath the splash: it is seen once the splash has gone
          if (w.__appAt !== undefined && w.__homeAt === undefined && !document.querySelector('[data-testid="splash"]')) {
            w.__homeAt = performance.now();
            w.__iconsReady = [...document.fonts].some((f) => /velmora-icons/i.test(f.family) && f.status === 'loaded');
          }
        }).observe(document, { subtree: true, childList: true, attributes: true });
      });
      await page.goto(server.url + '/');
      await page.waitForFunction(() => (window as unknown as { __homeAt?: number }).__homeAt !== undefined, undefined, { timeout: 60_000 });
      const [paint, at, ready, tasks, app] = await page.evaluate(() => {
        const w = window as unknown as { __homeAt: number; __appAt: number; __iconsReady: boolean; __tasks: number[][] };
        return [performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN, w.__homeAt, w.__iconsReady ? 1 : 0, w.__tasks, w.__appAt] as const;
      });
      appFrame.push(app);
      const splashTasks = tasks.filter(([start]) => start < 3000).map(([, duration]) => duration);
      blocked.push(splashTasks.reduce((sum, d) => sum + Math.max(0, d - 50), 0));
      longest.push(Math.max(0, ...splashTasks));
      fcp.push(paint);
      home.push(at - 3000);
      iconsReady += ready;
      await cdp.send('Performance.enable');
      await page.waitForTimeout(1000);
      const metrics = async () => {
        const { metrics: m } = await cdp.send('Performance.getMetrics');
        const of = (name: string) => m.find((x) => x.name === name)?.value ?? 0;
        return [of('TaskDuration'), of('ScriptDuration')];
      };
      const [task0, script0] = await metrics();
      await page.waitForTimeout(IDLE_MS);
      const [task1, script1] = await metrics();
      idleTask.push(((task1 - task0) * 1000) / (IDLE_MS / 1000));
      idleScript.push(((script1 - script0) * 1000) / (IDLE_MS / 1000));
      // the first tap: a dashboard tile, until its screen's title is drawn
      const t0 = performance.now();
      await page.getByText('مواعيد الأطباء', { exact: true }).click();
      await page.getByRole('heading', { name: 'مواعيد الأطباء' }).waitFor();
      tap.push(performance.now() - t0);
      await context.close();
    }
    console.log(
      `${rate}×    ${(median(fcp) / 1000).toFixed(2)} s                 ${(median(appFrame) / 1000).toFixed(2)} s      ${`${Math.round(median(blocked))} ms (${Math.round(median(longest))} ms)`.padEnd(28)}+${(median(home) / 1000).toFixed(2)} s                       ${Math.round(median(tap))} ms      ${`${iconsReady} of ${RUNS} loads`.padEnd(36)}${median(idleTask).toFixed(1)} ms/s (${median(idleScript).toFixed(1)} ms/s)`,
    );
  }
  await browser.close();

  // Lighthouse (mobile settings) on the same build: its default window, and one that includes the
  // home screen after the splash (LIGHTHOUSE=0 leaves it out).
  if (process.env.LIGHTHOUSE === '0') {
    await server.stop();
    server.remove();
    return;
  }
  interface Lighthouse {
    scores: Record<string, number>;
    tbtMs: number;
    cls: number;
    lcpMs: number;
    failing: string[];
  }
  const { lighthouseScores } = (await import('./lighthouse.mjs')) as {
    lighthouseScores: (url: string, chromePath: string, window: { long: boolean }) => Promise<Lighthouse>;
  };
  console.log('\nLighthouse 12, mobile settings, median of 3 runs per window');
  console.log('window                          performance  accessibility  best practices  SEO   TBT      CLS     LCP');
  for (const long of [false, true]) {
    const runs: Lighthouse[] = [];
    for (let i = 0; i < 3; i++) runs.push(await lighthouseScores(server.url + '/', chromiumPath()!, { long }));
    const m = (f: (r: Lighthouse) => number) => median(runs.map(f));
    console.log(
      `${(long ? 'long (splash and home)' : 'default (ends on the splash)').padEnd(31)} ${String(m((r) => r.scores.performance)).padStart(11)}  ${String(m((r) => r.scores.accessibility)).padStart(13)}  ${String(m((r) => r.scores['best-practices'])).padStart(14)}  ${String(m((r) => r.scores.seo)).padStart(3)}  ${m(
        (r) => r.tbtMs,
      )
        .toFixed(0)
        .padStart(4)} ms  ${m((r) => r.cls).toFixed(3)}  ${(m((r) => r.lcpMs) / 1000).toFixed(2)} s`,
    );
    const failing = [...new Set(runs.flatMap((r) => r.failing))];
    if (failing.length) console.log(`  audits below full marks: ${failing.join(', ')}`);
  }
  await server.stop();
  server.remove();
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
