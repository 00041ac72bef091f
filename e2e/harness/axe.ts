import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { appendFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

// Not a screen of the app: the blank page a back past the first entry leaves.
const OUTSIDE = 'outside the app';
const TRANSIENT = new Set(['/', '/ad', OUTSIDE]);

/** Impacts that fail a test; moderate and minor findings are left to review. */
const BLOCKING = new Set(['critical', 'serious']);
/** Moderate rules that fail a test too: content outside every landmark cannot be reached by landmark. */
const BLOCKING_RULES = new Set(['region']);
const ARTIFACTS = path.join(__dirname, '..', 'artifacts');
mkdirSync(ARTIFACTS, { recursive: true });

/** The run's log of audits: one per run (set by the global set-up), so two runs side by side keep theirs apart. */
export function findingsLog(): string {
  return process.env.E2E_AXE_LOG ?? path.join(ARTIFACTS, 'axe-findings.jsonl');
}

export interface AxeFinding {
  screen: string;
  rule: string;
  impact: string;
  targets: string[];
}

/**
 * The screen on top, named from the page's address: the web build keeps every page opened at its
 * path in the browser's history. The main page adds its selected tab ("/main#tab-2"); null while
 * the main page has not drawn its tab bar yet.
 */
function currentScreen(): string | null {
  // OUTSIDE, spelt out: this runs in the page.
  if (!location.protocol.startsWith('http')) return 'outside the app';
  const path = location.pathname;
  if (path !== '/main') return path;
  const bars = document.querySelectorAll('[data-testid="custom-tabbar"]');
  const tab = bars[bars.length - 1]?.querySelector('[role="tab"][aria-selected="true"]');
  const id = tab?.getAttribute('data-testid');
  return id ? `${path}#${id}` : null;
}

/**
 * Follows which screen is on top (from the address and the main page's selected tab) and audits it
 * with axe on demand; remembers which screens were shown and which were audited.
 */
export class ScreenAudit {
  top = '(start)';
  readonly shown = new Set<string>();
  readonly audited = new Set<string>();
  readonly findings: AxeFinding[] = [];

  constructor(private readonly page: Page) {}

  /** Starts following the page; before its first navigation. */
  async attach(): Promise<void> {
    await this.page.exposeBinding('__e2eScreenShown', (_source, name: string) => this.show(name));
    await this.page.addInitScript(`(() => {
      // The app's own document only, not the partner pages in its frames.
      if (window !== window.top) return;
      const current = ${currentScreen.toString()};
      let last;
      const report = () => {
        const name = current();
        if (name === null || name === last) return;
        last = name;
        window.__e2eScreenShown(name);
      };
      // A page pushed or popped redraws the tree, a tab change flips aria-selected.
      new MutationObserver(report).observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['aria-selected'],
      });
      addEventListener('popstate', report);
    })()`);
  }

  private show(name: string): void {
    this.top = name;
    this.shown.add(name);
  }

  /** The screen up now; a main page that has not drawn its tab bar yet is waited for (up to 5 s). */
  private async screenNow(): Promise<string | null> {
    for (let tries = 0; ; tries++) {
      const name = await this.page.evaluate(currentScreen).catch(() => null);
      if (name !== null || tries >= 50) return name;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  /** Audits what is shown now; blocking findings are collected, not thrown, so a test sees them all. */
  async run(): Promise<AxeFinding[]> {
    // Read now rather than from the last report, which may still be on its way.
    const now = await this.screenNow();
    if (now !== null) this.show(now);
    const screen = this.top;
    const results = await new AxeBuilder({ page: this.page })
      // Partner pages inside the web view are not this app's screens.
      .exclude('iframe')
      .analyze();
    // Every finding, blocking or not, goes to one log, so a run can be summed up screen by screen.
    // A line without a rule records the audit itself, so a clean screen is counted too.
    const lines = [
      JSON.stringify({ screen }),
      ...results.violations.map((v) =>
        JSON.stringify({ screen, rule: v.id, impact: v.impact ?? '', nodes: v.nodes.length }),
      ),
    ];
    appendFileSync(findingsLog(), lines.join('\n') + '\n');
    const found = results.violations
      .filter((v) => BLOCKING.has(v.impact ?? '') || BLOCKING_RULES.has(v.id))
      .map((v) => ({
        screen,
        rule: v.id,
        impact: v.impact ?? '',
        targets: v.nodes.slice(0, 3).map((n) => n.target.join(' ')),
      }));
    this.findings.push(...found);
    this.audited.add(screen);
    return found;
  }

  /** Screens shown but never audited; the self-advancing start-up screens are audited under a paused clock in their own test. */
  unaudited(): string[] {
    return [...this.shown].filter((screen) => !this.audited.has(screen) && !TRANSIENT.has(screen));
  }
}
