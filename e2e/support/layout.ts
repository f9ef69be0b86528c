import type { Page } from '@playwright/test';

/** What a window too narrow or too short does wrong on the screen shown now; empty lists when nothing. */
export interface LayoutFaults {
  /** a control (or part of one) beyond the window's sides where nothing scrolls sideways to it */
  outside: string[];
  /** a control whose middle is under another element: a tap there hits that instead */
  covered: string[];
  /** a word broken over two lines */
  broken: string[];
  /** two texts drawn over each other */
  overlapping: string[];
  /** a text cut by a box that cannot scroll to it */
  clipped: string[];
}

/**
 * Looks at every control and every text the page shows now, as a patient on a small or zoomed
 * screen would: each of them reached, whole and apart from the others. Runs twice: as the page
 * stands, and with every scrolling box scrolled to its end (content that passes under a floating
 * button must come out from under it there).
 */
export async function layoutFaults(page: Page): Promise<LayoutFaults> {
  // a drawer or a panel still sliding in is looked at where it comes to rest
  await page.waitForFunction(() => document.getAnimations().every((a) => !(a instanceof CSSTransition) || a.playState !== 'running'));
  const first = await page.evaluate(lookAtLayout, false);
  const scrolled = await page.evaluate(lookAtLayout, true);
  const merged = {} as LayoutFaults;
  for (const key of Object.keys(first) as (keyof LayoutFaults)[]) merged[key] = [...new Set([...first[key], ...scrolled[key]])];
  return merged;
}

// runs in the page: everything it needs is inside it
function lookAtLayout(toEnd: boolean): LayoutFaults {
  const controls =
    'a, button, input, textarea, select, [role="button"], [role="link"], [role="tab"], [role="option"], [role="radio"], [role="checkbox"], [role="switch"]';
  const faults: LayoutFaults = { outside: [], covered: [], broken: [], overlapping: [], clipped: [] };
  const hidden = (el: Element) => {
    const r = el.getBoundingClientRect();
    // a text kept for a screen reader alone sits in a box of 1 px
    return r.width <= 1 || r.height <= 1 || !!el.closest('[aria-hidden="true"], [inert]') || getComputedStyle(el).visibility === 'hidden';
  };
  const label = (el: Element) =>
    (el.getAttribute('aria-label') ?? el.textContent ?? '')
      .replace(/[\uE000-\uF8FF]/g, '')
      .trim()
      .slice(0, 40);
  const scrolls = (el: Element, axis: 'x' | 'y') => {
    const st = getComputedStyle(el);
    const overflow = axis === 'x' ? st.overflowX : st.overflowY;
    const more = axis === 'x' ? el.scrollWidth > el.clientWidth + 1 : el.scrollHeight > el.clientHeight + 1;
    return (overflow === 'auto' || overflow === 'scroll') && more;
  };
  const inScroller = (el: Element, axis: 'x' | 'y') => {
    for (let a = el.parentElement; a; a = a.parentElement) if (scrolls(a, axis)) return a;
    return null;
  };

  /** The part of `r` not hidden by a box around `el` that clips what overflows it (a scrolled list), or null. */
  const seen = (el: Element, r: DOMRect): DOMRect | null => {
    let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      const st = getComputedStyle(a);
      if (st.overflowX === 'visible' && st.overflowY === 'visible') continue;
      const c = a.getBoundingClientRect();
      [left, top, right, bottom] = [Math.max(left, c.left), Math.max(top, c.top), Math.min(right, c.right), Math.min(bottom, c.bottom)];
    }
    return right - left > 1 && bottom - top > 1 ? new DOMRect(left, top, right - left, bottom - top) : null;
  };

  if (toEnd) {
    for (const el of document.querySelectorAll('body *')) {
      if (scrolls(el, 'y')) el.scrollTop = el.scrollHeight;
    }
    document.scrollingElement!.scrollTop = document.scrollingElement!.scrollHeight;
  }

  const shownControls = [...document.querySelectorAll(controls)].filter((el) => !hidden(el));
  for (const el of shownControls) {
    const r = el.getBoundingClientRect();
    // a carousel's or a row's far items are reached by scrolling that row
    if ((r.left < -1 || r.right > innerWidth + 1) && !inScroller(el, 'x')) faults.outside.push(label(el));
    // a shade over the whole window (inside its dialog's frame) lies under that dialog by design
    if (r.width >= innerWidth - 8 && r.height >= innerHeight / 2) continue;
    // only where it can be seen now: a control scrolled out of its list is looked at where it comes back
    const v = seen(el, r);
    if (!v) continue;
    const x = Math.min(Math.max(v.left + v.width / 2, 0), innerWidth - 1);
    const y = v.top + v.height / 2;
    if (y < 0 || y >= innerHeight) continue;
    const hit = document.elementFromPoint(x, y);
    if (hit && !el.contains(hit) && !hit.contains(el) && !hit.closest('[aria-hidden="true"]')?.contains(el)) {
      // a dialog's shade covers the page behind it by design: only what is inside the top layer counts
      const modal = hit.closest('[aria-modal="true"]');
      // a toast passes by on its own in a moment
      if ((!modal || modal.contains(el)) && !hit.closest('[role="alert"]')) faults.covered.push(`${label(el)} (under ${label(hit) || hit.tagName})`);
    }
  }

  // the box a text's lines are laid in: the lines of one paragraph touch, never overlap
  const paragraphOf = (el: Element) => {
    let p: Element = el;
    while (p.parentElement && getComputedStyle(p).display.startsWith('inline')) p = p.parentElement;
    return p;
  };
  const texts: { el: Element; rects: DOMRect[] }[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node.parentElement;
    if (!el || !node.textContent?.trim() || hidden(el) || /[\uE000-\uF8FF]/.test(node.textContent)) continue;
    const range = document.createRange();
    const text = node.textContent;
    const rects: DOMRect[] = [];
    for (const m of text.matchAll(/\S+/g)) {
      range.setStart(node, m.index);
      range.setEnd(node, m.index + m[0].length);
      const lines = [...range.getClientRects()].filter((q) => q.width > 0);
      const tops = new Set(lines.map((q) => Math.round(q.top / 4)));
      if (tops.size > 1) faults.broken.push(m[0]);
      for (const q of lines) {
        const v = seen(el, q);
        if (v) rects.push(v);
      }
    }
    texts.push({ el, rects });

    // cut by a box that hides what overflows it and cannot scroll to it
    const box = el.getBoundingClientRect();
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      const st = getComputedStyle(a);
      if (st.overflowX === 'visible' && st.overflowY === 'visible') continue;
      const c = a.getBoundingClientRect();
      const y = scrolls(a, 'y');
      const x = scrolls(a, 'x');
      const aboveStart = box.top < c.top - a.scrollTop - 1;
      const cutY = !y && (box.top < c.top - 1 || box.bottom > c.bottom + 1);
      const cutX = !x && (box.left < c.left - 1 || box.right > c.right + 1);
      if (aboveStart || cutY || cutX) faults.clipped.push(text.trim().slice(0, 40));
      break;
    }
  }

  for (let i = 0; i < texts.length; i++) {
    for (let j = i + 1; j < texts.length; j++) {
      const a = texts[i];
      const b = texts[j];
      if (a.el === b.el || paragraphOf(a.el) === paragraphOf(b.el)) continue;
      const meet = a.rects.some((p) =>
        // lines set close share a little of their glyphs' boxes: texts over each other share most of it
        b.rects.some(
          (q) =>
            Math.min(p.right, q.right) - Math.max(p.left, q.left) > 2 &&
            Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top) > 0.4 * Math.min(p.height, q.height),
        ),
      );
      const toast = a.el.closest('[role="alert"]') || b.el.closest('[role="alert"]');
      // a dialog over the page: the page behind it is covered by design
      const modalA = a.el.closest('[aria-modal="true"]');
      const modalB = b.el.closest('[aria-modal="true"]');
      if (meet && modalA === modalB && !toast) faults.overlapping.push(`${label(a.el)} / ${label(b.el)}`);
    }
  }
  if (toEnd) {
    for (const el of document.querySelectorAll('body *')) if (scrolls(el, 'y')) el.scrollTop = 0;
    document.scrollingElement!.scrollTop = 0;
  }
  return faults;
}
