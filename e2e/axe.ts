// Checks every screen a test visits with axe-core. The check runs before each user action (and
// before the context closes) whenever the screen has changed since the last one, so a test needs
// nothing of its own to be covered. Closing the context fails when a screen broke a rule; colour
// contrast follows the app's fixed palette and is only counted. Every other rule counts in every
// window, target size too.
import { appendFileSync } from 'node:fs';

import axe from 'axe-core';
import type { BrowserContext, Page } from 'playwright-core';

/** Rules that are reported but never fail a test. */
const COUNTED_ONLY = new Set(['color-contrast']);

/** A phone's touch targets need this many CSS pixels each way. */
const TOUCH_TARGET_PX = 44;

export interface Finding {
  rule: string;
  help: string;
  /** What the screen showed: its top-level heading, else its page's test id. */
  screen: string;
  target: string;
  html: string;
}

interface ScreenReport {
  screen: string;
  findings: Finding[];
}

declare global {
  interface Window {
    __a11y?: { check(): Promise<ScreenReport | null> };
  }
}

/** Runs in the page: notes when the DOM last changed and checks a screen once it has settled. */
function watcher({ touchTargetPx }: { touchTargetPx: number }): void {
  const engine = (window as unknown as { axe: typeof axe }).axe;
  let lastChange = performance.now();
  const checked = new Set<string>();
  const touch = matchMedia('(pointer: coarse)').matches;
  if (touch) {
    // Size alone counts: a small control does not pass for standing apart from the others.
    engine.configure({
      checks: [{ id: 'target-size', options: { minSize: touchTargetPx } }],
      rules: [{ id: 'target-size', any: ['target-size'] }],
    });
  }
  const start = () =>
    new MutationObserver(() => {
      lastChange = performance.now();
    }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();

  const shown = (el: Element) => el.getClientRects().length > 0;
  // A screen is what is on show: its pages, dialogs, sheets and toasts, and fields in error.
  const screenKey = () =>
    [...document.querySelectorAll('[data-testid], [role=dialog], [role=alertdialog], h1')]
      .filter(shown)
      .map((el) => el.getAttribute('data-testid') ?? `${el.tagName}:${el.textContent ?? ''}`)
      .join('|');
  const screenName = () => {
    const headings = [...document.querySelectorAll('h1')].filter(shown);
    const heading = headings[headings.length - 1]?.textContent?.trim();
    if (heading) return heading;
    const pages = [...document.querySelectorAll('[data-testid$="-page"]')].filter(shown);
    return pages[pages.length - 1]?.getAttribute('data-testid') ?? document.title;
  };
  const settled = async () => {
    const deadline = performance.now() + 1500;
    while (performance.now() - lastChange < 200 && performance.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  };

  window.__a11y = {
    async check() {
      // The blank document a new page starts on is no screen of the app.
      if (location.protocol === 'about:' || document.body === null) return null;
      if (checked.has(screenKey())) return null;
      await settled();
      const key = screenKey();
      if (checked.has(key)) return null;
      checked.add(key);
      const screen = screenName();
      const results = await engine.run(document, {
        resultTypes: ['violations'],
        // Off in axe by default: a pointer's targets are held to WCAG's 24 px, a finger's to 44.
        rules: { 'target-size': { enabled: true } },
      });
      // The layout checks (layout.ts), where the context has them, look at the same screen.
      const layout = (await window.__layout?.check()) ?? [];
      return {
        screen,
        findings: [
          ...results.violations.flatMap((violation) =>
            violation.nodes.map((node) => ({
              rule: violation.id,
              help: violation.help,
              screen,
              target: node.target.join(' '),
              html: node.html.slice(0, 160),
            })),
          ),
          ...layout.map((finding) => ({ ...finding, screen })),
        ],
      };
    },
  };
}

const findingsOf = new WeakMap<BrowserContext, Finding[]>();
const busy = new WeakSet<Page>();

async function checkScreen(page: Page): Promise<void> {
  const findings = findingsOf.get(page.context());
  if (findings === undefined || busy.has(page) || page.isClosed()) return;
  busy.add(page);
  try {
    const report = await page.evaluate(() => window.__a11y?.check() ?? null);
    if (report === null) return;
    findings.push(...report.findings);
    if (process.env.AXE_REPORT) {
      appendFileSync(process.env.AXE_REPORT, `${JSON.stringify(report)}\n`);
    }
  } catch {
    // The page navigated or closed under the check; the next screen is checked on the next step.
  } finally {
    busy.delete(page);
  }
}

type Method = (this: unknown, ...args: unknown[]) => Promise<unknown>;

/** Makes `names` of `proto` check the screen of `pageOf(this)` before they act. */
function checkBefore(proto: object, names: string[], pageOf: (self: any) => Page | undefined) {
  for (const name of names) {
    const original = (proto as Record<string, Method>)[name];
    if (typeof original !== 'function') continue;
    Object.defineProperty(proto, name, {
      configurable: true,
      writable: true,
      value: async function (this: unknown, ...args: unknown[]) {
        const page = pageOf(this);
        if (page !== undefined) await checkScreen(page);
        return original.apply(this, args);
      },
    });
  }
}

const ACTIONS = [
  'check',
  'click',
  'dblclick',
  'fill',
  'press',
  'pressSequentially',
  'selectOption',
  'setChecked',
  'setInputFiles',
  'tap',
  'type',
  'uncheck',
];
const pageOfInput = new WeakMap<object, Page>();
let patched = false;

function patchPlaywright(page: Page): void {
  if (patched) return;
  patched = true;
  checkBefore(Object.getPrototypeOf(page.locator('html')), ACTIONS, (self) => self.page());
  checkBefore(
    Object.getPrototypeOf(page),
    [...ACTIONS, 'goto', 'reload', 'goBack'],
    (self) => self,
  );
  for (const input of [page.keyboard, page.mouse, page.touchscreen]) {
    checkBefore(
      Object.getPrototypeOf(input),
      ['press', 'type', 'insertText', 'click', 'tap'],
      (self) => pageOfInput.get(self),
    );
  }
}

function formatFindings(findings: readonly Finding[]): string {
  const byRule = new Map<string, Finding[]>();
  for (const finding of findings) {
    byRule.set(finding.rule, [...(byRule.get(finding.rule) ?? []), finding]);
  }
  return [...byRule]
    .map(([rule, list]) =>
      [
        `${rule} (${list.length}): ${list[0].help}`,
        ...list.slice(0, 8).map((f) => `  [${f.screen}] ${f.target}  ${f.html}`),
      ].join('\n'),
    )
    .join('\n');
}

/**
 * Checks every screen of the pages of `context` with axe-core. Closing the context throws when a
 * screen broke a rule other than colour contrast.
 */
export async function checkEveryScreen(context: BrowserContext): Promise<void> {
  if (findingsOf.has(context)) return;
  const findings: Finding[] = [];
  findingsOf.set(context, findings);
  const track = (page: Page) => {
    patchPlaywright(page);
    for (const input of [page.keyboard, page.mouse, page.touchscreen]) pageOfInput.set(input, page);
  };
  context.pages().forEach(track);
  context.on('page', track);
  await context.addInitScript({ content: `${axe.source}\nwindow.__name ??= (f) => f;` });
  await context.addInitScript(watcher, { touchTargetPx: TOUCH_TARGET_PX });

  const close = context.close.bind(context);
  context.close = async (options) => {
    for (const page of context.pages()) await checkScreen(page);
    await close(options);
    const failing = findings.filter((f) => !COUNTED_ONLY.has(f.rule));
    const contrast = findings.length - failing.length;
    if (contrast > 0) console.log(`axe: ${contrast} colour-contrast findings (not failing)`);
    const layout = failing.filter((f) => f.rule.startsWith('layout-'));
    const a11y = failing.filter((f) => !f.rule.startsWith('layout-'));
    const faults = [
      ...(a11y.length > 0 ? [`axe found accessibility faults:\n${formatFindings(a11y)}`] : []),
      ...(layout.length > 0 ? [`layout faults:\n${formatFindings(layout)}`] : []),
    ];
    if (faults.length > 0) throw new Error(faults.join('\n'));
  };
}
