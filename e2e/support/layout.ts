import { expect, type Page } from '@playwright/test';

export type LayoutOptions = {
  /** Only this part of the page is checked (a dialog, a side panel); the whole page by default. */
  scope?: string;
  /** Parts left out of the check, each for a reason named at the call. */
  skip?: string[];
  /** Panels made to lie over the page: what lies under them is hidden, not covered by a fault. */
  over?: string[];
};

/**
 * What a user would find wrong with the screen as it is drawn now, one line per fault:
 * - the page itself scrolls sideways (only tables and rows made to scroll may);
 * - visible text lies under another element at its centre;
 * - text is cut by its box or a clipping box around it, with no ellipsis;
 * - a button, link or field cannot be reached where it is drawn (the element at its centre is not it);
 * - a raw translation key or a program's value ("undefined", "NaN") stands as a label;
 * - a time field draws the browser's clock in place of the page's 24-hour one.
 * Hidden parts (behind an open dialog, scrolled out of their container) are not looked at.
 */
export async function layoutFaults(
  page: Page,
  { scope = 'body', skip = [], over = [] }: LayoutOptions = {},
): Promise<string[]> {
  return page.evaluate(
    ({ scope, skip, over }) => {
      const faults: string[] = [];
      const viewW = document.documentElement.clientWidth;
      const viewH = document.documentElement.clientHeight;
      const scroller = document.scrollingElement ?? document.documentElement;
      if (scroller.scrollWidth > scroller.clientWidth + 1)
        faults.push(`page scrolls sideways: ${scroller.scrollWidth} px wide in ${scroller.clientWidth}`);

      const name = (el: Element): string => {
        const cls = typeof el.className === 'string' ? el.className.trim().split(/\s+/).slice(0, 2).join('.') : '';
        const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
        return `${el.tagName.toLowerCase()}${cls ? `.${cls}` : ''} "${text}"`;
      };
      const skipped = (el: Element): boolean =>
        Boolean(el.closest('[aria-hidden="true"], [inert]')) || skip.some((s) => el.closest(s));
      const shown = (el: Element): boolean => {
        for (let e: Element | null = el; e; e = e.parentElement) {
          const style = getComputedStyle(e);
          if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0') return false;
        }
        return true;
      };
      type Box = { left: number; top: number; right: number; bottom: number };
      type Cut = { by: Element; box: Box } | null;
      const clips = (value: string) => value === 'hidden' || value === 'clip';
      /**
       * The part of the viewport where the element can be seen, and for each axis the nearest box that
       * cuts it there without scrolling (a menu hidden sideways but scrolling up and down cuts sideways).
       */
      const clipOf = (el: Element): { box: Box; cutX: Cut; cutY: Cut } => {
        let box: Box = { left: 0, top: 0, right: viewW, bottom: viewH };
        let cutX: Cut = null;
        let cutY: Cut = null;
        let seenX = false;
        let seenY = false;
        if (getComputedStyle(el).position === 'fixed') return { box, cutX, cutY };
        for (let e = el.parentElement; e && e !== document.body; e = e.parentElement) {
          const style = getComputedStyle(e);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') {
            // A fixed box leaves its ancestors' clipping behind.
            if (style.position === 'fixed') break;
            continue;
          }
          const r = e.getBoundingClientRect();
          const own = {
            left: r.left + e.clientLeft,
            top: r.top + e.clientTop,
            right: r.left + e.clientLeft + e.clientWidth,
            bottom: r.top + e.clientTop + e.clientHeight,
          };
          // The nearest box that clips an axis decides: one that scrolls lets the rest be scrolled to.
          if (!seenX && style.overflowX !== 'visible') {
            seenX = true;
            if (clips(style.overflowX)) cutX = { by: e, box: own };
          }
          if (!seenY && style.overflowY !== 'visible') {
            seenY = true;
            if (clips(style.overflowY)) cutY = { by: e, box: own };
          }
          box = {
            left: Math.max(box.left, own.left),
            top: Math.max(box.top, own.top),
            right: Math.min(box.right, own.right),
            bottom: Math.min(box.bottom, own.bottom),
          };
          if (style.position === 'fixed') break;
        }
        return { box, cutX, cutY };
      };
      const collapsed = (cut: Cut) =>
        Boolean(cut) && (cut!.box.right - cut!.box.left < 2 || cut!.box.bottom - cut!.box.top < 2);
      /** Whether something between the hit element and the common box paints over the text (a clear box does not). */
      const paints = (hit: Element, el: Element): boolean => {
        for (let e: Element | null = hit; e && !e.contains(el); e = e.parentElement) {
          const style = getComputedStyle(e);
          const bg = style.backgroundColor.match(/[\d.]+/g)?.map(Number) ?? [];
          if ((bg.length === 4 ? bg[3] > 0 : bg.length === 3) || style.backgroundImage !== 'none') return true;
          if (/^(INPUT|TEXTAREA|SELECT|IMG|SVG|CANVAS|VIDEO)$/i.test(e.tagName)) return true;
          if ([...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim())) return true;
        }
        return false;
      };
      /**
       * Whether the hit is a stuck part of a scrolling box (pinned columns, a stuck table header) that
       * the element has scrolled under: it is out of view there, as rows scrolled past the top are.
       */
      const scrolledUnder = (hit: Element, el: Element): boolean => {
        let stuck: Element | null = null;
        for (let e: Element | null = hit; e && !e.contains(el); e = e.parentElement)
          if (getComputedStyle(e).position === 'sticky') stuck = e;
        if (!stuck) return false;
        for (let e = el.parentElement; e; e = e.parentElement) {
          const style = getComputedStyle(e);
          if (/auto|scroll/.test(style.overflowX) || /auto|scroll/.test(style.overflowY)) return e.contains(stuck);
        }
        return false;
      };
      const inside = (x: number, y: number, b: Box) => x >= b.left && x < b.right && y >= b.top && y < b.bottom;
      const reaches = (hit: Element | null, el: Element): boolean =>
        Boolean(hit) &&
        (over.some((s) => hit!.closest(s) && !el.closest(s)) ||
          hit === el ||
          el.contains(hit) ||
          Boolean(hit!.closest('label')?.contains(el)) ||
          (hit!.contains(el) && getComputedStyle(el).pointerEvents === 'none'));

      const root = document.querySelector(scope);
      if (!root) return [`nothing matches ${scope}`];

      // Text: every element that holds its own words.
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      const seen = new Set<Element>();
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const words = (node.textContent ?? '').trim();
        const el = node.parentElement;
        if (!words || !el || seen.has(el) || /^(SCRIPT|STYLE|NOSCRIPT|OPTION|TEMPLATE)$/.test(el.tagName)) continue;
        seen.add(el);
        if (skipped(el) || !shown(el)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
        if (!rects.length) continue;
        const { box, cutX, cutY } = clipOf(el);
        if (collapsed(cutX) || collapsed(cutY)) continue;
        const first = rects[0];
        const cx = first.left + Math.min(first.width, 40) / 2;
        const cy = first.top + first.height / 2;
        if (/^(undefined|null|NaN|\[object Object\]|Invalid Date)$|^[a-z]+(_[a-z0-9]+)+$/.test(words))
          faults.push(`raw value shown: ${name(el)}`);
        if (!inside(cx, cy, box)) continue;
        const hit = document.elementFromPoint(cx, cy);
        if (!reaches(hit, el) && (!hit || (paints(hit, el) && !scrolledUnder(hit, el))))
          faults.push(`text covered: ${name(el)} under ${hit ? name(hit) : 'nothing'}`);
        // Cut: words running out of their own box, or of a clipping box around them, with no ellipsis.
        const style = getComputedStyle(el);
        const ellipsis = (e: Element) => getComputedStyle(e).textOverflow === 'ellipsis';
        const ownClip = style.overflowX !== 'visible';
        if (
          ownClip &&
          !/auto|scroll/.test(style.overflowX) &&
          el.scrollWidth > el.clientWidth + 1 &&
          (!ellipsis(el) || /flex|grid/.test(style.display))
        )
          faults.push(`text cut: ${name(el)} (${el.scrollWidth} px in ${el.clientWidth})`);
        else {
          const last = rects[rects.length - 1];
          const left = Math.min(...rects.map((r) => r.left));
          const right = Math.max(...rects.map((r) => r.right));
          const byX =
            cutX &&
            ((right > cutX.box.right + 1 && left < cutX.box.right) ||
              (left < cutX.box.left - 1 && right > cutX.box.left));
          const byY = cutY && last.bottom > cutY.box.bottom + 1 && first.top < cutY.box.bottom;
          const by = byX ? cutX!.by : byY ? cutY!.by : null;
          // An ellipsis is drawn only by a block whose overflowing line holds the words inline, and only
          // where that block ends inside the cutting box.
          const drawnEllipsis = (e: Element) => {
            if (!ellipsis(e) || /flex|grid/.test(getComputedStyle(e).display)) return false;
            for (let x: Element | null = el; x && x !== e; x = x.parentElement)
              if (getComputedStyle(x).display !== 'inline') return false;
            const r = e.getBoundingClientRect();
            const cut = (byX ? cutX : cutY)!.box;
            return r.right <= cut.right + 1 && r.bottom <= cut.bottom + 1;
          };
          if (by && !drawnEllipsis(by) && !drawnEllipsis(el)) faults.push(`text cut: ${name(el)} by ${name(by)}`);
        }
      }

      // Times: a native time field draws the browser's own clock ("10:44 PM"), not the page's 24-hour one.
      for (const el of root.querySelectorAll('input[type="time"]'))
        if (!skipped(el) && shown(el)) faults.push(`native time field: ${name(el.parentElement ?? el)}`);

      // Controls: reachable where they are drawn.
      const controls = root.querySelectorAll(
        'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="menuitem"]',
      );
      for (const el of controls) {
        if (skipped(el) || !shown(el) || (el as HTMLButtonElement).disabled) continue;
        // A link wrapped over two lines is reached on its first line, not between them.
        const r = el.getClientRects()[0] ?? el.getBoundingClientRect();
        if (r.width < 2 || r.height < 2) continue;
        const { box, cutX, cutY } = clipOf(el);
        if (collapsed(cutX) || collapsed(cutY)) continue;
        // Pushed wholly out of a box that does not scroll that way: drawn where no pointer can reach it.
        const outX = cutX && (r.left >= cutX.box.right || r.right <= cutX.box.left);
        const outY = cutY && (r.top >= cutY.box.bottom || r.bottom <= cutY.box.top);
        if (outX || outY) {
          faults.push(`cannot be reached: ${name(el)} lies outside ${name((outX ? cutX : cutY)!.by)}`);
          continue;
        }
        // A control partly cut is reached at the middle of what is left of it.
        const left = Math.max(r.left, cutX?.box.left ?? -Infinity);
        const right = Math.min(r.right, cutX?.box.right ?? Infinity);
        const top = Math.max(r.top, cutY?.box.top ?? -Infinity);
        const bottom = Math.min(r.bottom, cutY?.box.bottom ?? Infinity);
        const cx = (left + right) / 2;
        const cy = (top + bottom) / 2;
        if (!inside(cx, cy, box)) continue;
        const hit = document.elementFromPoint(cx, cy);
        if (!reaches(hit, el) && !(hit && scrolledUnder(hit, el)))
          faults.push(`cannot be reached: ${name(el)} under ${hit ? name(hit) : 'nothing'}`);
      }
      return [...new Set(faults)];
    },
    { scope, skip, over },
  );
}

const LOADERS =
  '.lumvesterTable-skeletonRow, .OrvexLoader, .loader, .lumvesterLoaderOverlay, .EmployeeDetails__loading, .infiniteScrollLoader, [aria-busy="true"]';

/** Waits, as a user does, until no loader is drawn and the fonts are in, before the screen is judged. */
export async function settle(page: Page): Promise<void> {
  await expect(page.locator(LOADERS).filter({ visible: true })).toHaveCount(0, { timeout: 15_000 });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Transitions that move the page into place (the side menus slide the page beside them) are waited
  // out; endless ones (spinners, scroll-driven fades) never finish and are not waited for.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.timeline === document.timeline)
        .filter((animation) => Number.isFinite(Number(animation.effect?.getComputedTiming().endTime)))
        .map((animation) => animation.finished.catch(() => undefined)),
    ).then(() => undefined),
  );
}

const softly = expect.configure({ soft: true });

/**
 * Fails with every fault found on the screen (see `layoutFaults`), judged once it has settled: a
 * table still putting in rows that came late is looked at again until it stands, as a user looks at
 * it; a fault that stays is reported.
 */
export async function expectScreenFits(page: Page, what: string, options?: LayoutOptions): Promise<void> {
  await softly
    .poll(() => layoutFaults(page, options), { message: `${what} at ${page.viewportSize()?.width}×${page.viewportSize()?.height}`, timeout: 5000 })
    .toEqual([]);
}

/** Writes a screenshot when SHOTS_DIR names a folder outside the repository, for looking at by eye. */
export async function shoot(page: Page, name: string): Promise<void> {
  const folder = process.env.SHOTS_DIR;
  if (!folder) return;
  const size = page.viewportSize();
  await page.screenshot({
    path: `${folder}/${name}-${size?.width}x${size?.height}.png`,
    animations: 'disabled',
    fullPage: true,
  });
}
