// The ten screen pushes bench:web times, and how it times one: from the tap's pointerdown, as the
// page saw it, to the paint of the frame that first draws the new screen's heading. The time is
// taken inside the page, so Playwright's own round trips do not count.
import type { Page } from '@playwright/test';

interface Step {
  name: string;
  /** What brings the page to the step's starting screen and readies the tap, untimed. */
  before?: (page: Page) => Promise<void>;
  /** The one tap that pushes the screen, timed. */
  tap: (page: Page) => Promise<void>;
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
`;

/** Installs the page's timer; call once before the page loads. */
export async function installPushTimer(page: Page): Promise<void> {
  await page.addInitScript({ content: PAGE_TIMER });
}

/** Times one step: its tap until the new screen's heading is drawn, in ms. */
export async function timePush(page: Page, step: Step): Promise<number> {
  await step.before?.(page);
  // the headings there before the tap (the screens below, if any) are not the new one
  const before = await page.evaluateHandle(() => [...document.querySelectorAll('[role="heading"], h1, h2')]);
  const pushed = page.evaluate((b) => (window as unknown as { __pushed: (b: Element[]) => Promise<number> }).__pushed(b), before);
  await step.tap(page);
  const ms = await pushed;
  await before.dispose();
  return ms;
}
