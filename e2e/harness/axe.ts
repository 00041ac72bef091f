import { AxeBuilder } from '@axe-core/playwright';
import type { ConsoleMessage, Page } from '@playwright/test';
import { appendFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

const TRANSIENT = new Set(['/', '/ad']);

/** Impacts that fail a test; moderate and minor findings are left to review. */
const BLOCKING = new Set(['critical', 'serious']);
/** Moderate rules that fail a test too: content outside every landmark cannot be reached by landmark. */
const BLOCKING_RULES = new Set(['region']);
const FINDINGS_LOG = path.join(__dirname, '..', 'artifacts', 'axe-findings.jsonl');
mkdirSync(path.dirname(FINDINGS_LOG), { recursive: true });

export interface AxeFinding {
  screen: string;
  rule: string;
  impact: string;
  targets: string[];
}

/**
 * Follows which screen is on top (from the app's own push/pop console lines) and audits it with
 * axe on demand; remembers which screens were shown and which were audited.
 */
export class ScreenAudit {
  top = '(start)';
  readonly shown = new Set<string>();
  readonly audited = new Set<string>();
  readonly findings: AxeFinding[] = [];

  constructor(private readonly page: Page) {
    page.on('console', (message) => this.follow(message));
  }

  // A push logs the new route, then (when there is one) the route it covers.
  private coveredLine: string | undefined;

  private follow(message: ConsoleMessage): void {
    const text = message.text();
    const push = /^didPush (\S+)$/.exec(text);
    const pop = /^didPop \S+ (\S*)$/.exec(text);
    if (push) {
      if (push[1] === this.coveredLine) {
        this.coveredLine = undefined;
        return;
      }
      this.coveredLine = this.topRoute;
      this.topRoute = push[1];
    } else if (pop && pop[1]) {
      this.coveredLine = undefined;
      this.topRoute = pop[1];
    } else return;
    this.top = screenName(this.topRoute);
    this.shown.add(this.top);
  }

  private topRoute = '';

  /** Names the screen shown now, for a test that opened it by its address (no push is logged then). */
  showing(route: string): void {
    this.topRoute = route;
    this.top = screenName(route);
    this.shown.add(this.top);
  }

  /** Audits what is shown now; blocking findings are collected, not thrown, so a test sees them all. */
  async run(): Promise<AxeFinding[]> {
    const screen = this.top;
    const results = await new AxeBuilder({ page: this.page })
      // Partner pages inside the web view are not this app's screens.
      .exclude('iframe')
      .analyze();
    // Every finding, blocking or not, goes to one log, so a run can be summed up screen by screen.
    const lines = results.violations.map((v) =>
      JSON.stringify({ screen, rule: v.id, impact: v.impact ?? '', nodes: v.nodes.length }),
    );
    if (lines.length > 0) appendFileSync(FINDINGS_LOG, lines.join('\n') + '\n');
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

/** "/citizenCardDetail?id=3" -> "/citizenCardDetail" */
function screenName(route: string): string {
  return route.split('?')[0] || route;
}
