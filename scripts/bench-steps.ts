// The screen pushes bench:web times (and the drawer's opening among them), and how it times one:
// from the tap's pointerdown, as the page saw it, to the paint of the frame that first draws the
// new screen's heading (the drawer: the frame that first draws its panel in view, as it starts to
// slide). The time is taken inside the page, so Playwright's own round trips do not count.
import type { Page } from '@playwright/test';

interface Step {
  name: string;
  /** What brings the page to the step's starting screen and readies the tap, untimed. */
  before?: (page: Page) => Promise<void>;
  /** The one tap that pushes the screen, timed. */
  tap: (page: Page) => Promise<void>;
  /** What the tap is timed to: the new screen's heading painted (default), or the drawer in view. */
  until?: 'heading' | 'drawer';
}

/** The browser's back, once its address has changed (page.goBack can return before it has). */
const back = async (page: Page) => {
  const from = page.url();
  await page.evaluate(() => history.back());
  await page.waitForURL((u) => u.href !== from);
};
const home = async (page: Page) => {
  while (new URL(page.url()).pathname !== '/') await back(page);
  await page.getByRole('tab', { name: 'الرئيسية', selected: true }).waitFor();
};
const tile = (label: string) => (page: Page) => page.getByText(label, { exact: true }).click();
const openDrawer = async (page: Page) => {
  await home(page);
  // the about row leaves the drawer open beneath its screen
  if (!(await page.getByTestId('drawer').isVisible())) await page.getByRole('button', { name: 'القائمة', exact: true }).click();
  await page.getByTestId('drawer').waitFor();
};
const drawerRow = (label: string) => (page: Page) => page.getByTestId('drawer').getByText(label, { exact: true }).click();
/** Chooses a specialty in the first dropdown of that name, within the part `within` if named. */
const chooseSpec = (within?: string) => async (page: Page) => {
  await (within ? page.getByTestId(within) : page).getByRole('button', { name: 'أختر التخصص' }).first().click();
  await page.getByRole('option', { name: 'الأطفال', exact: true }).click();
};
const search = (nth: number) => (page: Page) => page.getByRole('button', { name: 'بحث' }).nth(nth).click();

export const PUSH_STEPS: Step[] = [
  { name: 'home → clinic booking', before: home, tap: tile('حجز العيادات') },
  { name: 'clinic booking → its doctors', before: chooseSpec(), tap: search(0) },
  { name: 'home → schedules', before: home, tap: tile('مواعيد الأطباء') },
  { name: 'schedules → a specialty', before: chooseSpec(), tap: search(0) },
  {
    name: 'schedules → by name',
    before: async (page) => {
      await back(page);
      await chooseSpec('name-panel')(page);
    },
    tap: search(1),
  },
  { name: 'home → home visit', before: home, tap: tile('كشف منزلي') },
  { name: 'home → the drawer', before: home, tap: (page) => page.getByRole('button', { name: 'القائمة', exact: true }).click(), until: 'drawer' },
  { name: 'drawer → about', before: openDrawer, tap: drawerRow('حول') },
  { name: 'drawer → log in', before: openDrawer, tap: drawerRow('تسجيل الدخول') },
  { name: 'log in → register', tap: (page) => page.getByRole('button', { name: /تسجيل حساب جديد/ }).click() },
  { name: 'home → clinic booking, again', before: home, tap: tile('حجز العيادات') },
];

// The page's side of the timer, as text: a function handed to Playwright would carry the names the
// script runner gives to the functions inside it, which the page does not have.
//
// The heading's first paint is the browser's own figure (Element Timing): each new heading is marked
// for it as soon as it is in the page, before any frame draws it. Timed from the page's script
// instead (a task queued from the frame's callbacks), it would also count whatever the page itself
// queued for after that frame, and a check of what shows at every mutation would lay the page out
// again and again while the screen is still being built.
const PAGE_TIMER = `
  addEventListener('pointerdown', (e) => { window.__tapAt = e.timeStamp; }, { capture: true });
  window.__pushed = (before) => new Promise((resolve) => {
    const marked = new Set();
    function mark() {
      for (const h of document.querySelectorAll('[role="heading"], h1, h2')) {
        if (before.includes(h) || marked.has(h)) continue;
        marked.add(h);
        h.setAttribute('elementtiming', 'push');
      }
    }
    const observer = new MutationObserver(mark);
    observer.observe(document, { subtree: true, childList: true });
    const painted = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (!marked.has(e.element) || e.element.closest('[aria-hidden="true"]') || e.intersectionRect.width === 0) continue;
        observer.disconnect();
        painted.disconnect();
        resolve(e.renderTime - window.__tapAt);
        return;
      }
    });
    painted.observe({ type: 'element' });
    mark();
  });
  // The first animation frame that draws the drawer's panel in view (it slides in from the left).
  window.__drawerShown = () => new Promise((resolve) => {
    function look(frameAt) {
      const panel = document.querySelector('[data-testid="drawer"]');
      if (panel && panel.getBoundingClientRect().right > 1) return resolve(frameAt - window.__tapAt);
      requestAnimationFrame(look);
    }
    requestAnimationFrame(look);
  });
  // The tap's data: when its request was sent (the resource's start) and the end of the frame that
  // first shows a text matching \`pattern\` outside a part held out of sight.
  window.__dataShown = (pattern, request) => new Promise((resolve) => {
    const re = new RegExp(pattern);
    function shown() {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (!re.test(n.data)) continue;
        const el = n.parentElement;
        if (el && !el.closest('[aria-hidden="true"], [data-testid="settling"]') && el.getClientRects().length > 0) return true;
      }
      return false;
    }
    let asked = false;
    function check() {
      if (asked) return;
      asked = true;
      requestAnimationFrame(() => {
        asked = false;
        if (!shown()) return;
        observer.disconnect();
        setTimeout(() => {
          const tap = window.__tapAt;
          const sent = performance.getEntriesByType('resource').find((e) => e.name.includes(request) && e.startTime >= tap);
          resolve({ data: performance.now() - tap, sent: sent ? sent.startTime - tap : NaN });
        });
      });
    }
    const observer = new MutationObserver(check);
    observer.observe(document, { subtree: true, childList: true, attributes: true });
  });
`;

// The page with the frame wait of its requests turned off, for the figures beside it: the wait
// learns of the page's inputs from three listeners on the window (capture, passive); this leaves
// them out, and counts them.
const WITHOUT_FRAME_WAIT = `
  window.__inputListenersLeftOut = 0;
  const add = window.addEventListener;
  window.addEventListener = function (type, listener, options) {
    if (['pointerdown', 'keydown', 'click'].includes(type) && options && options.capture && options.passive) {
      window.__inputListenersLeftOut++;
      return;
    }
    return add.call(this, type, listener, options);
  };
`;

/** Installs the page's timer; call once before the page loads. */
export async function installPushTimer(page: Page): Promise<void> {
  await page.addInitScript({ content: PAGE_TIMER });
}

/** Turns the page's frame wait off; call before the page loads, and check `inputListenersLeftOut` once it has. */
export async function leaveOutFrameWait(page: Page): Promise<void> {
  await page.addInitScript({ content: WITHOUT_FRAME_WAIT });
}

/** How many input listeners leaveOutFrameWait left out: the frame wait's three, or it did not take. */
export const inputListenersLeftOut = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { __inputListenersLeftOut: number }).__inputListenersLeftOut);

interface DataStep extends Step {
  /** A text that shows the answer to the tap's request has been drawn (the list, or its message that there is none). */
  shows: string;
  /** What the address of the tap's request holds. */
  request: string;
}

/** Two taps whose screens show what a request brings: on a device that has kept nothing. */
export const DATA_STEPS: DataStep[] = [
  { name: 'home → clinic booking', before: home, tap: tile('حجز العيادات'), shows: '^أختر التخصص$', request: 'getSpec.php' },
  { name: 'clinic booking → its doctors', before: chooseSpec(), tap: search(0), shows: '^(المكان|لا يوجد مواعيد)', request: 'getBookDoctors.php' },
];

/** Times one data step: its first frame (as timePush), when its request went, and when its data was drawn, in ms from the tap. */
export async function timeData(page: Page, step: DataStep): Promise<{ frame: number; sent: number; data: number }> {
  await step.before?.(page);
  const before = await page.evaluateHandle(() => [...document.querySelectorAll('[role="heading"], h1, h2')]);
  type Timers = { __pushed: (b: Element[]) => Promise<number>; __dataShown: (p: string, r: string) => Promise<{ sent: number; data: number }> };
  const pushed = page.evaluate((b) => (window as unknown as Timers).__pushed(b), before);
  const shown = page.evaluate(([p, r]) => (window as unknown as Timers).__dataShown(p, r), [step.shows, step.request]);
  await step.tap(page);
  const [frame, data] = await Promise.all([pushed, shown]);
  await before.dispose();
  return { frame, ...data };
}

/** Times one step: its tap until the new screen's heading is drawn, in ms. */
export async function timePush(page: Page, step: Step): Promise<number> {
  await step.before?.(page);
  // the headings there before the tap (the screens below, if any) are not the new one
  const before = await page.evaluateHandle(() => [...document.querySelectorAll('[role="heading"], h1, h2')]);
  const pushed =
    step.until === 'drawer'
      ? page.evaluate(() => (window as unknown as { __drawerShown: () => Promise<number> }).__drawerShown())
      : page.evaluate((b) => (window as unknown as { __pushed: (b: Element[]) => Promise<number> }).__pushed(b), before);
  await step.tap(page);
  const ms = await pushed;
  await before.dispose();
  return ms;
}
