// Layout checks of every screen a test visits, run beside axe-core (see axe.ts) on the same
// screens: a title within its bar, every control inside the window and the app's column and hit
// by a click at its centre, text within its box, and no card drawn over the content of a page
// except where the app means one to lie.
import type { BrowserContext } from 'playwright-core';

export interface LayoutFinding {
  rule: string;
  help: string;
  target: string;
  html: string;
}

declare global {
  interface Window {
    __layout?: { check(): Promise<LayoutFinding[]> };
  }
}

/** The rules, as a report names them. */
export const LAYOUT_RULES: Record<string, string> = {
  'layout-title-clipped': "A page's title is cut by its bar or the window",
  'layout-control-outside': 'A control lies (partly) outside the window or the column',
  'layout-control-covered': 'A click at the centre of a control reaches another element',
  'layout-text-overflow': 'Text does not fit its box',
  'layout-content-covered': "A card covers most of its page's content",
};

interface Options {
  rules: Record<string, string>;
  /** Overlays the app lays over content on purpose, by test id. */
  deliberateOverlays: readonly string[];
  /** Charts, whose markers may overlap, by test id. */
  chartViews: readonly string[];
}

/** Runs in the page: installs `window.__layout`. */
function layoutWatcher({ rules, deliberateOverlays, chartViews }: Options): void {
  const TOLERANCE = 1.5;
  const CONTROLS = [
    'button',
    'a[href]',
    'input',
    'textarea',
    'select',
    '[role=button]',
    '[role=link]',
    '[role=tab]',
    '[role=checkbox]',
    '[role=radio]',
    '[role=switch]',
    '[role=menuitem]',
    '[role=textbox]',
    '[role=slider]',
  ].join(',');

  interface Box {
    left: number;
    top: number;
    right: number;
    bottom: number;
  }
  const boxOf = (r: DOMRect | Box): Box => ({
    left: r.left,
    top: r.top,
    right: r.right,
    bottom: r.bottom,
  });
  const meet = (a: Box, b: Box): Box => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const empty = (b: Box) => b.right - b.left < 1 || b.bottom - b.top < 1;
  const inside = (inner: Box, outer: Box) =>
    inner.left >= outer.left - TOLERANCE &&
    inner.top >= outer.top - TOLERANCE &&
    inner.right <= outer.right + TOLERANCE &&
    inner.bottom <= outer.bottom + TOLERANCE;

  /** The window and the app's column, where the app may draw. */
  const stage = (): Box => {
    const window: Box = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
    return meet(window, boxOf(document.body.getBoundingClientRect()));
  };

  const hidden = (el: Element): boolean => {
    if (el.closest('[inert], [aria-hidden="true"]') !== null) return true;
    if (el.getClientRects().length === 0) return true;
    for (let at: Element | null = el; at !== null; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) return true;
    }
    return false;
  };

  /**
   * What of `el` is not scrolled out of sight: its box cut by every scrolling ancestor; and the
   * box that the other clipping ancestors leave, which `el` must fit.
   */
  const clipOf = (el: Element): { scrolled: Box; clip: Box } => {
    let scrolled = boxOf(el.getBoundingClientRect());
    let clip: Box = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
    for (let at = el.parentElement; at !== null && at !== document.body; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const box = boxOf(at.getBoundingClientRect());
      const scrolls = /auto|scroll/.test(style.overflowX + style.overflowY);
      if (scrolls) scrolled = meet(scrolled, box);
      else clip = meet(clip, box);
    }
    return { scrolled, clip };
  };

  const scrollerOf = (el: Element): Element | null => {
    for (let at = el.parentElement; at !== null && at !== document.body; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (/auto|scroll/.test(style.overflowY) && at.scrollHeight > at.clientHeight + 1) return at;
    }
    return null;
  };
  const canScroll = (el: Element) =>
    el.scrollTop > 1 || el.scrollTop + el.clientHeight < el.scrollHeight - 1;

  const describe = (el: Element): string => {
    const id = el.closest('[data-testid]')?.getAttribute('data-testid');
    const name =
      el.getAttribute('aria-label') ?? (el as HTMLElement).innerText?.trim().slice(0, 30) ?? '';
    const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
    return `${role} "${name}"${id ? ` in [${id}]` : ''}`;
  };

  const charts = chartViews.map((id) => `[data-testid="${id}"]`).join(',');
  const pageOf = (el: Element) => el.closest('[data-testid$="-page"]');
  /** The overlay the app lays over content on purpose that `el` is part of, if any. */
  const overlayOf = (el: Element) =>
    el.closest(
      [
        ...deliberateOverlays.map((id) => `[data-testid="${id}"]`),
        '[role=dialog]',
        '[role=alertdialog]',
        '[role=menu]',
        '[aria-modal="true"]',
      ].join(','),
    );
  const deliberate = (el: Element) => overlayOf(el) !== null;

  const texts = function* (): Generator<{ el: Element; box: Box }> {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      if ((node.textContent ?? '').trim() === '') continue;
      const el = node.parentElement;
      if (el === null || ['SCRIPT', 'STYLE', 'NOSCRIPT'].includes(el.tagName)) continue;
      // Pictures drawn in SVG (the chart's markers) place their text themselves.
      if (el.closest('svg') !== null) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      yield { el, box: boxOf(range.getBoundingClientRect()) };
    }
  };

  /**
   * How the app shortens the text on purpose: to lines it clamps (their ends are hidden), to a
   * line it ends with an ellipsis (its width is hidden, its height must still fit), or not.
   */
  const shortening = (el: Element): 'lines' | 'line' | 'none' => {
    for (let at: Element | null = el; at !== null; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.webkitLineClamp !== 'none') return 'lines';
      if (style.textOverflow === 'ellipsis') return 'line';
      if (at.matches(CONTROLS) || at.getAttribute('data-testid') !== null) break;
    }
    return 'none';
  };

  const findings = (): LayoutFinding[] => {
    const found: LayoutFinding[] = [];
    const add = (rule: string, el: Element, detail: string) =>
      found.push({
        rule,
        help: rules[rule],
        target: `${describe(el)}: ${detail}`,
        html: el.outerHTML.slice(0, 160),
      });
    const view = stage();
    const px = (b: Box) =>
      `[${Math.round(b.left)},${Math.round(b.top)} ${Math.round(b.right)},${Math.round(b.bottom)}]`;

    // Controls: inside the stage and the first thing a click at their centre meets.
    for (const control of document.querySelectorAll(CONTROLS)) {
      if (hidden(control)) continue;
      const { scrolled, clip } = clipOf(control);
      if (empty(scrolled)) continue;
      const shown = meet(scrolled, clip);
      if (empty(shown)) continue;
      if (!inside(scrolled, clip)) {
        add('layout-control-outside', control, `${px(scrolled)} cut to ${px(clip)}`);
        continue;
      }
      if (!inside(shown, view)) {
        add('layout-control-outside', control, `${px(shown)} beyond ${px(view)}`);
        continue;
      }
      const x = (shown.left + shown.right) / 2;
      const y = (shown.top + shown.bottom) / 2;
      const hit = document.elementFromPoint(x, y);
      if (hit === null || control.contains(hit)) continue;
      // A page that lies below the one on top.
      const below = pageOf(control);
      const over = pageOf(hit);
      if (below !== null && over !== null && below !== over && !below.contains(over)) continue;
      const overlay = overlayOf(hit);
      if (overlay !== null && !overlay.contains(control)) continue;
      // A widget may take its controls' touches on a surface of its own (a slider's track).
      const widget = control.closest('[data-testid]:not([data-testid$="-page"])');
      if (widget !== null && widget === hit.closest('[data-testid]:not([data-testid$="-page"])')) {
        continue;
      }
      // What scrolls under a bar comes out from under it as the user scrolls on.
      const scroller = scrollerOf(control);
      if (scroller !== null && !scroller.contains(hit) && canScroll(scroller)) continue;
      // A chart's markers and buttons lie where their places are, under its cards and one
      // another; a card over most of the chart is the content check's to find.
      if (control.closest(charts) !== null) continue;
      add('layout-control-covered', control, `covered at (${x}, ${y}) by ${describe(hit)}`);
    }

    // Text: within its own box, the control it labels and what clips it.
    for (const { el, box } of texts()) {
      const shortened = shortening(el);
      if (empty(box) || hidden(el) || shortened === 'lines') continue;
      const own = boxOf(el.getBoundingClientRect());
      // Screen-reader-only text sits in a box of a pixel.
      if (own.right - own.left <= 1 || own.bottom - own.top <= 1) continue;
      const { scrolled, clip } = clipOf(el);
      if (empty(meet(box, scrolled))) continue;
      const isTitle = el.closest('h1, [role=heading]') !== null;
      const rule = isTitle ? 'layout-title-clipped' : 'layout-text-overflow';
      const control = el.closest(CONTROLS);
      const bounds = [
        own,
        clip,
        view,
        ...(control ? [boxOf(control.getBoundingClientRect())] : []),
      ];
      const scrolledBox = meet(box, scrolled);
      const fits = (bound: Box) =>
        shortened === 'line'
          ? inside({ ...scrolledBox, left: bound.left, right: bound.right }, bound)
          : inside(scrolledBox, bound);
      const outOf = bounds.find((bound) => !fits(bound));
      if (outOf !== undefined) add(rule, el, `text ${px(scrolledBox)} beyond ${px(outOf)}`);
    }

    // Cards: an overlay over most of what lies below it is in the way, unless meant to be.
    const step = 16;
    for (const el of document.querySelectorAll('div')) {
      const style = getComputedStyle(el);
      if (style.position !== 'absolute' && style.position !== 'fixed') continue;
      if (hidden(el) || deliberate(el) || el.closest('[data-testid$="-page"]') === null) continue;
      const box = meet(boxOf(el.getBoundingClientRect()), view);
      const host = el.parentElement;
      if (empty(box) || host === null) continue;
      const under = meet(boxOf(host.getBoundingClientRect()), view);
      const area = (b: Box) => Math.max(0, b.right - b.left) * Math.max(0, b.bottom - b.top);
      // Layers that fill their host are the page's own ground, not cards over it.
      if (area(box) >= 0.97 * area(under) || area(box) < 0.1 * area(view)) continue;
      let total = 0;
      let covered = 0;
      for (let y = under.top + step / 2; y < under.bottom; y += step) {
        for (let x = under.left + step / 2; x < under.right; x += step) {
          const [top, ...below] = document.elementsFromPoint(x, y);
          if (top === undefined || !el.contains(top)) continue;
          // Content of the host lies under the card here, not just the host's own ground.
          const content = below.find((at) => !el.contains(at) && !at.contains(el));
          if (content === undefined || !host.contains(content)) continue;
          total += 1;
          covered += 1;
        }
      }
      for (let y = under.top + step / 2; y < under.bottom; y += step) {
        for (let x = under.left + step / 2; x < under.right; x += step) {
          const top = document.elementFromPoint(x, y);
          if (top !== null && host.contains(top) && !el.contains(top)) total += 1;
        }
      }
      if (total > 0 && covered / total > 0.6) {
        add('layout-content-covered', el, `covers ${Math.round((100 * covered) / total)}%`);
      }
    }
    return found;
  };

  window.__layout = {
    // A fault is one that holds on two looks a moment apart, not a frame of an animation.
    async check() {
      const first = findings();
      if (first.length === 0) return [];
      await new Promise((resolve) => setTimeout(resolve, 300));
      const again = new Set(findings().map((f) => `${f.rule}|${f.target}`));
      return first.filter((f) => again.has(`${f.rule}|${f.target}`));
    },
  };
}

/** Overlays the app lays over a page's content on purpose. */
const DELIBERATE_OVERLAYS = [
  'toast-overlay',
  'toast-success-icon',
  // The upgrade offer stands over the whole app.
  'upgrade-barrier',
  // The market filters' panels drop over the list, the add buttons float over it.
  'ship-filter',
  'cargo-filter',
  'filter-dim',
  'publish-cargo-add',
  'publish-ship-add',
  // A place search lists its matches over the results while a word is typed.
  'cargo-search-suggestions',
  'ship-search-suggestions',
  // The chart's search lists its matches and history under the field.
  'map-search-results',
  'map-search-history',
];

const CHART_VIEWS = ['map-view', 'route-map-view'];

/** Installs the layout checks in every page of `context`; axe.ts runs them on each screen. */
export async function checkLayout(context: BrowserContext): Promise<void> {
  // The test runner's compiler names the functions of the watcher with a helper of its own.
  await context.addInitScript({ content: 'window.__name ??= (f) => f;' });
  await context.addInitScript(layoutWatcher, {
    rules: LAYOUT_RULES,
    deliberateOverlays: DELIBERATE_OVERLAYS,
    chartViews: CHART_VIEWS,
  });
}
