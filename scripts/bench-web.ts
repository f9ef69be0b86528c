// Measures the browser build: the entry script's size raw, gzip -9 and brotli; first contentful
// paint, the time the main thread is blocked during the splash, and the moment the home screen is
// drawn (after the 3 s splash) and the main thread's work a second on an idle home at 1× and 4× CPU throttling, each the median of RUNS cold loads
// (412×860, Chromium, the stand-in on loopback).
// Then the screen pushes of bench-steps.ts (the drawer's opening among them) at 4× CPU; two taps' data (their request sent, its
// answer drawn) with 150 ms round trips, with the frame wait of requests and without it; a low-end phone's profile (6× CPU, 400 ms
// round trips, 1.6 Mbit/s): home usable, the first advert drawn, the first push, beside a
// hello-world built on the same toolchain (scripts/hello); and Lighthouse's four scores in its
// default window and in one that includes the home screen, with the long window's blocking time
// beside the hello-world's, runs interleaved.
// `npm run bench:web` (RUNS, LIGHTHOUSE_RUNS; LIGHTHOUSE=0 leaves Lighthouse out); build first
// with `npm run build:web`.
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { hintScripts } from './compileHint.mjs';
import { startLocal } from '../server/src/local';
import { chromiumPath } from './chromium.mjs';
import { TURN_CURVE, TURN_DURATION_MS, TURN_EVERY_MS } from '../src/components/adTiming';
import { DATA_STEPS, inputListenersLeftOut, installPushTimer, leaveOutFrameWait, PUSH_STEPS, timeData, timePush } from './bench-steps';

const RUNS = Number(process.env.RUNS ?? 5);
/** Whole turns of the carousel (a turn every 4 s): the window holds as many starts and ends of turns as turns. */
const IDLE_MS = Number(process.env.IDLE_MS ?? 16_000);
const LIGHTHOUSE_RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 5);
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
/** A median with the spread of the runs: "290 (210–399)". */
const spread = (xs: number[], digits = 0) => `${median(xs).toFixed(digits)} (${Math.min(...xs).toFixed(digits)}–${Math.max(...xs).toFixed(digits)})`;
/** A low-end phone: 6× CPU, 400 ms round trips, 1.6 Mbit/s down and 750 kbit/s up. */
const LOW_END = { cpu: 6, latency: 400, downloadThroughput: (1.6e6 / 8) * 0.9, uploadThroughput: (750e3 / 8) * 0.9 };

/** Builds the hello-world with the app's toolchain into a temporary folder. */
function buildHello(): string {
  const out = mkdtempSync(join(tmpdir(), 'hello-dist-'));
  execFileSync(process.execPath, [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', out], {
    cwd: join(__dirname, 'hello'),
    env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
    stdio: 'ignore',
  });
  // built as the app is: the compile hint at the head of its scripts, the page without margin
  hintScripts(join(out, '_expo', 'static', 'js', 'web'));
  const index = join(out, 'index.html');
  writeFileSync(index, readFileSync(index, 'utf8').replace('body {\n        overflow: hidden;', 'body {\n        overflow: hidden;\n        margin: 0;'));
  // served as the app's build is, compressed ahead (the server takes the .br or .gz beside a file)
  for (const file of readdirSync(out, { recursive: true, encoding: 'utf8' }).filter((f) => /\.(js|html)$/.test(f))) {
    const body = readFileSync(join(out, file));
    writeFileSync(join(out, `${file}.br`), brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }));
    writeFileSync(join(out, `${file}.gz`), gzipSync(body, { level: 9 }));
  }
  return out;
}

/** Round trips (ms) and throughputs (bytes a second; -1: not limited). */
type Network = { latency: number; downloadThroughput: number; uploadThroughput: number };

async function throttled(browser: Browser, cpu: number, network?: Network): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (network) {
    await cdp.send('Network.enable');
    const { latency, downloadThroughput, uploadThroughput } = network;
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency, downloadThroughput, uploadThroughput });
  }
  return { page, cdp, close: () => context.close() };
}

/** Loads the app and waits for home, the splash gone; gives the time from navigation start. */
async function homeUsable(page: Page, url: string): Promise<number> {
  await page.goto(url);
  await page.getByTestId('splash').waitFor({ state: 'attached', timeout: 60_000 });
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 60_000 });
  await page.getByRole('tab', { name: 'الرئيسية', selected: true }).waitFor();
  return page.evaluate(() => performance.now());
}
/** A page of one box of three pages side by side, which animateAlone turns. */
const ANIMATION_ALONE = `<!doctype html><body style="margin:0"><div style="width:388px;height:470px;overflow:hidden"><div id="pages" style="display:flex;width:1164px;height:100%">${'<div style="flex:1;background:#7fc8f8;border:8px solid #fff"></div>'.repeat(3)}</div></div></body>`;
/** One infinite animation: a turn of `turn` ms every `every` ms, as the carousel's, on the compositor. */
function animateAlone({ every, turn, curve }: { every: number; turn: number; curve: number[] }) {
  const pages = 3;
  const round = pages * every;
  const frames: Keyframe[] = [];
  for (let i = 0; i < pages; i++) {
    frames.push({ offset: (i * every) / round, transform: `translateX(${-i * 388}px)`, easing: `cubic-bezier(${curve.join(',')})` });
    frames.push({ offset: (i * every + turn) / round, transform: `translateX(${-((i + 1) % pages) * 388}px)`, easing: 'steps(1, start)' });
  }
  frames.push({ offset: 1, transform: 'translateX(0px)' });
  document.getElementById('pages')!.animate(frames, { duration: round, iterations: Infinity, delay: every });
}
const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;

/** The machine the figures were taken on, and how busy it was. */
const machine = () =>
  `${cpus().length} cores, load average ${loadavg()
    .map((l) => l.toFixed(2))
    .join(' / ')} (1, 5, 15 min)`;

/** A page's main-thread work a second over `ms` (CDP's task and script durations), from now. */
async function mainThreadWork(cdp: CDPSession, ms: number): Promise<[task: number, script: number]> {
  await cdp.send('Performance.enable');
  const metrics = async () => {
    const { metrics: m } = await cdp.send('Performance.getMetrics');
    const of = (name: string) => m.find((x) => x.name === name)?.value ?? 0;
    return [of('TaskDuration'), of('ScriptDuration')];
  };
  const [task0, script0] = await metrics();
  await new Promise((r) => setTimeout(r, ms));
  const [task1, script1] = await metrics();
  return [((task1 - task0) * 1000) / (ms / 1000), ((script1 - script0) * 1000) / (ms / 1000)];
}

/** Records the page's long tasks from its start (window.__tasks: start and duration). */
const LONG_TASKS = () => {
  const w = window as unknown as { __tasks: number[][] };
  w.__tasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
};
/** The time beyond 50 ms of every task in the first 3 s, and the longest of them. */
async function blockedAtStart(page: Page): Promise<[blocked: number, longest: number]> {
  const tasks = await page.evaluate(() => (window as unknown as { __tasks: number[][] }).__tasks);
  const early = tasks.filter(([start]) => start < 3000).map(([, d]) => d);
  return [early.reduce((sum, d) => sum + Math.max(0, d - 50), 0), Math.max(0, ...early)];
}

async function main() {
  console.log(`machine: ${machine()}`);
  // The entry is every script the page itself loads.
  const dist = join(__dirname, '..', 'dist');
  const scripts = [...readFileSync(join(dist, 'index.html'), 'utf8').matchAll(/<script src="\/([^"]+\.js)"/g)].map((m) => m[1]);
  if (scripts.length === 0) throw new Error('no browser build: run npm run build:web first');
  /** The sizes of a build's scripts: raw, gzip -9 and brotli, summed. */
  const sizesOf = (root: string, paths: string[]) => {
    const sizes = paths.map((path) => {
      const js = readFileSync(join(root, path));
      return [js.length, gzipSync(js, { level: 9 }).length, brotliCompressSync(js, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length];
    });
    return [0, 1, 2].map((i) => sizes.reduce((a, s) => a + s[i], 0));
  };
  const measureScripts = (paths: string[], root = dist) => {
    const [raw, gz, br] = sizesOf(root, paths);
    return `${paths.length} scripts: ${kb(raw)} raw, ${kb(gz)} gzip -9, ${kb(br)} brotli`;
  };
  const entryOf = (root: string) => [...readFileSync(join(root, 'index.html'), 'utf8').matchAll(/<script src="\/([^"]+\.js)"/g)].map((m) => m[1]);
  console.log(`entry JS (${measureScripts(scripts)})`);
  // The rest of the build's scripts, which the app fetches behind the splash.
  const jsDir = join('_expo', 'static', 'js', 'web');
  const later = readdirSync(join(dist, jsDir))
    .filter((f) => f.endsWith('.js'))
    .map((f) => join(jsDir, f))
    .filter((path) => !scripts.includes(path));
  if (later.length) console.log(`fetched behind the splash (${measureScripts(later)})`);

  const server = await startLocal({ serveBuild: true });
  const helloDist = buildHello();
  {
    const helloEntry = entryOf(helloDist);
    const ratio = sizesOf(dist, scripts).map((n, i) => (n / sizesOf(helloDist, helloEntry)[i]).toFixed(2));
    console.log(`hello-world's entry JS (${measureScripts(helloEntry, helloDist)}); the app's is ${ratio.join(' / ')}× (raw / gzip / brotli)`);
  }
  const hello = await startLocal({ serveBuild: helloDist, anyBuild: true });
  const appFigures = new Map<number, { blocked: number[]; idle: number[] }>();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--headless', '--disable-gpu'] });
  console.log(`\nmedian of ${RUNS} cold loads; "home" is the time the home screen is drawn, less the 3 s of the splash`);
  console.log('"blocked" is the time beyond 50 ms of every main-thread task during the splash, the longest such task in brackets\n');
  console.log(
    `"idle home" is the main thread's work a second while home just sits there, carousel turning (${IDLE_MS / 1000} s, ${IDLE_MS / 4000} whole turns, from 1 s after home appears)\n`,
  );
  console.log(
    '"app frame" is the app\'s own first frame (its splash, under the page\'s); "first tap" is a tile tapped on home until its screen\'s title is drawn\n',
  );
  console.log(
    'CPU   first contentful paint   app frame   blocked during the splash   home drawn after the splash   first tap   icon font ready when home appears   idle home (script)',
  );
  /** One cold load of the app at `rate`: its figures. */
  async function appRun(rate: number) {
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
    const splashTasks = tasks.filter(([start]) => start < 3000).map(([, duration]) => duration);
    await page.waitForTimeout(1000);
    const [idle, idleScript] = await mainThreadWork(cdp, IDLE_MS);
    // the first tap: a dashboard tile, until its screen's title is drawn
    const t0 = performance.now();
    await page.getByText('مواعيد الأطباء', { exact: true }).click();
    await page.getByRole('heading', { name: 'مواعيد الأطباء' }).waitFor();
    const tap = performance.now() - t0;
    await context.close();
    return {
      fcp: paint,
      appFrame: app,
      blocked: splashTasks.reduce((sum, d) => sum + Math.max(0, d - 50), 0),
      longest: Math.max(0, ...splashTasks),
      home: at - 3000,
      iconsReady: ready,
      idle,
      idleScript,
      tap,
    };
  }

  /** One cold load of the hello-world at `rate`: its blocking in its first 3 s and its idle work. */
  async function helloRun(rate: number) {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.addInitScript(LONG_TASKS);
    await page.goto(hello.url + '/');
    await page.getByText('Hello', { exact: true }).waitFor({ timeout: 60_000 });
    await page.waitForFunction(() => performance.now() > 3000);
    const blocked = (await blockedAtStart(page))[0];
    const idle = (await mainThreadWork(cdp, IDLE_MS))[0];
    await context.close();
    return { blocked, idle };
  }

  // app, hello, app, hello …: a change in the machine's load falls on both alike
  const helloFigures = new Map<number, { blocked: number[]; idle: number[] }>();
  for (const rate of [1, 4]) {
    const app: Awaited<ReturnType<typeof appRun>>[] = [];
    const hellos: Awaited<ReturnType<typeof helloRun>>[] = [];
    for (let i = 0; i < RUNS; i++) {
      app.push(await appRun(rate));
      hellos.push(await helloRun(rate));
    }
    const of = <K extends keyof (typeof app)[number]>(k: K) => app.map((r) => r[k] as number);
    console.log(
      `${rate}×    ${(median(of('fcp')) / 1000).toFixed(2)} s                 ${(median(of('appFrame')) / 1000).toFixed(2)} s      ${`${Math.round(median(of('blocked')))} ms (${Math.round(median(of('longest')))} ms)`.padEnd(28)}+${(median(of('home')) / 1000).toFixed(2)} s                       ${Math.round(median(of('tap')))} ms      ${`${of('iconsReady').reduce((a, b) => a + b, 0)} of ${RUNS} loads`.padEnd(36)}${spread(of('idle'), 1)} ms/s (${median(of('idleScript')).toFixed(1)} ms/s)`,
    );
    appFigures.set(rate, { blocked: of('blocked'), idle: of('idle') });
    helloFigures.set(rate, { blocked: hellos.map((h) => h.blocked), idle: hellos.map((h) => h.idle) });
  }
  // the hello-world, built as the app is and loaded between the app's loads; each ratio is the
  // medians', with the spread of the ratios of the rounds (app and hello of one round side by side)
  const ratio = (a: number[], b: number[]) => {
    const rounds = a.map((x, i) => x / b[i]).filter((q) => Number.isFinite(q));
    const of = median(b) > 0 ? `${(median(a) / median(b)).toFixed(2)}×` : 'n/a (the hello blocks 0 ms)';
    return rounds.length ? `${of} (rounds ${Math.min(...rounds).toFixed(2)}–${Math.max(...rounds).toFixed(2)})` : of;
  };
  for (const rate of [1, 4]) {
    const app = appFigures.get(rate)!;
    const h = helloFigures.get(rate)!;
    console.log(`${rate}× hello-world: blocked during its first 3 s ${spread(h.blocked)} ms, idle ${spread(h.idle, 1)} ms/s`);
    console.log(`   the app's blocking ${ratio(app.blocked, h.blocked)}, its idle work ${ratio(app.idle, h.idle)} the hello's`);
  }

  // What a page doing nothing but one compositor animation of the carousel's rhythm costs the
  // main thread here (the browser's own share of an animation): the floor under the idle home.
  {
    const idle: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const { page, cdp, close } = await throttled(browser, 4);
      await page.setContent(ANIMATION_ALONE);
      await page.evaluate(animateAlone, { every: TURN_EVERY_MS, turn: TURN_DURATION_MS, curve: [...TURN_CURVE] });
      await page.waitForTimeout(1000);
      idle.push((await mainThreadWork(cdp, IDLE_MS))[0]);
      await close();
    }
    console.log(`4× one compositor animation alone, turning as the carousel does: idle ${spread(idle, 1)} ms/s\n`);
  }

  // The pushes at 4×, a cold load each run.
  const pushes = PUSH_STEPS.map((): number[] => []);
  for (let i = 0; i < RUNS; i++) {
    const { page, close } = await throttled(browser, 4);
    await installPushTimer(page);
    await homeUsable(page, server.url + '/');
    for (const [k, step] of PUSH_STEPS.entries()) pushes[k].push(await timePush(page, step));
    await close();
  }
  console.log(`\nscreen pushes at 4× CPU, tap to the new screen's heading drawn, median (spread) of ${RUNS} cold loads`);
  for (const [k, step] of PUSH_STEPS.entries()) console.log(`  ${step.name.padEnd(32)} ${spread(pushes[k])} ms`);

  // Tap to data at 4× with 150 ms round trips, on a device that has kept nothing: with the page's
  // frame wait and with it left out, runs interleaved.
  const data = [false, true].map(() => DATA_STEPS.map(() => ({ frame: [] as number[], sent: [] as number[], data: [] as number[] })));
  for (let i = 0; i < RUNS; i++) {
    for (const without of [false, true]) {
      const { page, close } = await throttled(browser, 4, { latency: 150, downloadThroughput: -1, uploadThroughput: -1 });
      await installPushTimer(page);
      if (without) await leaveOutFrameWait(page);
      await homeUsable(page, server.url + '/');
      const left = without ? await inputListenersLeftOut(page) : 3;
      if (left !== 3) throw new Error(`the frame wait was not left out: ${left} input listeners left out, not its 3`);
      for (const [k, step] of DATA_STEPS.entries()) {
        const t = await timeData(page, step);
        data[Number(without)][k].frame.push(t.frame);
        data[Number(without)][k].sent.push(t.sent);
        data[Number(without)][k].data.push(t.data);
      }
      await close();
    }
  }
  console.log(`
tap to data at 4× CPU, 150 ms round trips, nothing kept, median (spread) of ${RUNS} cold loads each: with the frame wait / without it`);
  for (const [k, step] of DATA_STEPS.entries()) {
    const [w, wo] = [data[0][k], data[1][k]];
    console.log(`  ${step.name.padEnd(32)} first frame ${spread(w.frame)} / ${spread(wo.frame)} ms`);
    console.log(`  ${''.padEnd(32)} request sent ${spread(w.sent)} / ${spread(wo.sent)} ms, its answer drawn ${spread(w.data)} / ${spread(wo.data)} ms`);
  }

  // A low-end phone's profile, beside the hello-world's "Hello".
  const usable: number[] = [];
  const lowEndFrame: number[] = [];
  const adDrawn: number[] = [];
  const firstPush: number[] = [];
  const helloDrawn: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    {
      const { page, close } = await throttled(browser, LOW_END.cpu, LOW_END);
      await installPushTimer(page);
      await page.addInitScript(() => {
        const w = window as unknown as { __appAt?: number };
        // the app's own first frame: its splash, drawn under the page's
        new MutationObserver(() => {
          if (w.__appAt === undefined && document.querySelector('[data-testid="splash"]')) w.__appAt = performance.now();
        }).observe(document, { subtree: true, childList: true });
      });
      usable.push(await homeUsable(page, server.url + '/'));
      lowEndFrame.push(await page.evaluate(() => (window as unknown as { __appAt: number }).__appAt));
      const drawn = await page.waitForFunction(
        () =>
          [...document.querySelectorAll('[data-testid="ads-carousel"] img')].some(
            (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
          ) && performance.now(),
        undefined,
        { polling: 'raf', timeout: 60_000 },
      );
      adDrawn.push((await drawn.jsonValue()) as number);
      firstPush.push(await timePush(page, PUSH_STEPS[0]));
      await close();
    }
    const { page, close } = await throttled(browser, LOW_END.cpu, LOW_END);
    await page.goto(hello.url + '/');
    await page.getByText('Hello', { exact: true }).waitFor({ timeout: 60_000 });
    helloDrawn.push(await page.evaluate(() => performance.now()));
    await close();
  }
  console.log(`\nlow-end profile (6× CPU, 400 ms round trips, 1.6 Mbit/s), median (spread) of ${RUNS} cold loads`);
  console.log(
    `  hello-world: "Hello" drawn at ${spread(
      helloDrawn.map((ms) => ms / 1000),
      2,
    )} s`,
  );
  console.log(
    `  app: its own first frame at ${spread(
      lowEndFrame.map((ms) => ms / 1000),
      2,
    )} s (${(median(lowEndFrame) / median(helloDrawn)).toFixed(2)}× the hello's "Hello")`,
  );
  console.log(
    `  app: home usable at ${spread(
      usable.map((ms) => ms / 1000),
      2,
    )} s, first advert drawn at ${spread(
      adDrawn.map((ms) => ms / 1000),
      2,
    )} s, first push ${spread(firstPush)} ms`,
  );

  // The installed app's second start, with its service worker and the answers kept on the device:
  // home drawn (less the splash) and a first tap's answer (clinic booking's specialty selector,
  // filled from the catalogue), online (the same tab again) and with the network off (a new tab,
  // cold), at 4× CPU.
  const second = { online: [[], []] as number[][], offline: [[], []] as number[][] };
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 }, serviceWorkers: 'allow' });
    const page = await context.newPage();
    await homeUsable(page, server.url + '/');
    // the first start installs the worker and keeps the catalogue
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.getByText('حجز العيادات', { exact: true }).click();
    await page.getByRole('button', { name: 'أختر التخصص' }).first().waitFor();
    for (const mode of ['online', 'offline'] as const) {
      // online: the same tab loads again; offline: a new tab, started cold with the network off,
      // as a patient opens the installed app at the clinic's door
      await context.setOffline(mode === 'offline');
      const tab = mode === 'online' ? page : await context.newPage();
      const cdp = await context.newCDPSession(tab);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const drawn = await homeUsable(tab, server.url + '/');
      second[mode][0].push(drawn - 3000);
      const t0 = await tab.evaluate(() => performance.now());
      await tab.getByText('حجز العيادات', { exact: true }).click();
      await tab.getByRole('button', { name: 'أختر التخصص' }).first().waitFor({ timeout: 60_000 });
      second[mode][1].push((await tab.evaluate(() => performance.now())) - t0);
    }
    await context.close();
  }
  console.log(
    `\nthe installed app's second start at 4× CPU, median (spread) of ${RUNS}: home drawn after the splash; first tap (clinic booking) to its specialties`,
  );
  for (const mode of ['online', 'offline'] as const) {
    console.log(`  ${mode.padEnd(8)} home +${spread(second[mode][0])} ms, first tap ${spread(second[mode][1])} ms`);
  }
  await browser.close();
  console.log(`\nmachine at the end: ${machine()}`);

  // Lighthouse (mobile settings) on the same build: its default window, and one that includes the
  // home screen after the splash (LIGHTHOUSE=0 leaves it out).
  const stopAll = async () => {
    for (const s of [server, hello]) {
      await s.stop();
      s.remove();
    }
    rmSync(helloDist, { recursive: true, force: true });
  };
  if (process.env.LIGHTHOUSE === '0') return stopAll();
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
  console.log(`\nLighthouse 12, mobile settings, median of ${LIGHTHOUSE_RUNS} runs per window`);
  console.log('window                          performance  accessibility  best practices  SEO   TBT      CLS     LCP');
  const longTbt: number[] = [];
  const longScore: number[] = [];
  const helloTbt: number[] = [];
  const helloScore: number[] = [];
  for (const long of [false, true]) {
    const runs: Lighthouse[] = [];
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      runs.push(await lighthouseScores(server.url + '/', chromiumPath()!, { long }));
      if (!long) continue;
      // the hello-world's long window, interleaved with the app's
      const h = await lighthouseScores(hello.url + '/', chromiumPath()!, { long });
      helloTbt.push(h.tbtMs);
      helloScore.push(h.scores.performance);
    }
    const m = (f: (r: Lighthouse) => number) => median(runs.map(f));
    console.log(
      `${(long ? 'long (splash and home)' : 'default (ends on the splash)').padEnd(31)} ${String(m((r) => r.scores.performance)).padStart(11)}  ${String(m((r) => r.scores.accessibility)).padStart(13)}  ${String(m((r) => r.scores['best-practices'])).padStart(14)}  ${String(m((r) => r.scores.seo)).padStart(3)}  ${m(
        (r) => r.tbtMs,
      )
        .toFixed(0)
        .padStart(4)} ms  ${m((r) => r.cls).toFixed(3)}  ${(m((r) => r.lcpMs) / 1000).toFixed(2)} s`,
    );
    if (long) longTbt.push(...runs.map((r) => r.tbtMs));
    if (long) longScore.push(...runs.map((r) => r.scores.performance));
    const failing = [...new Set(runs.flatMap((r) => r.failing))];
    if (failing.length) console.log(`  audits below full marks: ${failing.join(', ')}`);
  }
  console.log(
    `long window, median (spread): app TBT ${spread(longTbt)} ms, score ${spread(longScore)}; hello-world TBT ${spread(helloTbt)} ms, score ${spread(helloScore)}`,
  );
  await stopAll();
}

// Prints the whole error and exits with a failure code, even while a browser or server is still
// open.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
