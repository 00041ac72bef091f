/*
 * Turns a run's log of accessibility findings, one JSON object per line, into a console table.
 * Global setup names and empties the log before tests start, and its teardown reads it back, so
 * both ends must agree on the path. The summing works on plain text and touches no files.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { findingsLog } from './axe';

/** Starts the run's own log of audits; the workers inherit where it is. */
export function startAxeLog(): void {
  process.env.E2E_AXE_LOG = path.join(path.dirname(findingsLog()), `axe-findings-${process.pid}.jsonl`);
  // Creates the file empty, so a run that logs nothing still finds it and prints no table.
  writeFileSync(findingsLog(), '');
}

export interface ScreenFigures {
  audits: number;
  critical: number;
  serious: number;
  region: number;
  other: number;
}

/** Sums the run's audits screen by screen: the nodes each impact was found on, over all audits. */
export function axeFigures(text: string): Map<string, ScreenFigures> {
  const figures = new Map<string, ScreenFigures>();
  for (const line of text.split('\n')) {
    // The newline ending the last entry leaves an empty piece, on which JSON.parse would throw.
    if (line.trim() === '') continue;
    const entry = JSON.parse(line) as { screen: string; rule?: string; impact?: string; nodes?: number };
    let screen = figures.get(entry.screen);
    if (!screen) {
      screen = { audits: 0, critical: 0, serious: 0, region: 0, other: 0 };
      figures.set(entry.screen, screen);
    }
    // A line without a rule counts one audit and adds no nodes.
    if (entry.rule === undefined) {
      screen.audits++;
      continue;
    }
    const nodes = entry.nodes ?? 0;
    // Tested before impact, so a moderate region finding on 3 nodes adds 3 to region, none to
    // other.
    if (entry.rule === 'region') screen.region += nodes;
    else if (entry.impact === 'critical') screen.critical += nodes;
    else if (entry.impact === 'serious') screen.serious += nodes;
    else screen.other += nodes;
  }
  return figures;
}

/** One line per screen audited in this run, then the totals. */
export function printAxeSummary(): void {
  if (!existsSync(findingsLog())) return;
  const figures = axeFigures(readFileSync(findingsLog(), 'utf8'));
  if (figures.size === 0) return;
  const rows = [...figures].sort(([a], [b]) => a.localeCompare(b));
  const total: ScreenFigures = { audits: 0, critical: 0, serious: 0, region: 0, other: 0 };
  console.log('\nAccessibility audits by screen (nodes found): audits critical serious region other');
  for (const [screen, f] of rows) {
    // The keys come from the total literal, so a new figure must be added there to be summed.
    for (const key of Object.keys(total) as (keyof ScreenFigures)[]) total[key] += f[key];
    console.log(`  ${screen.padEnd(30)} ${[f.audits, f.critical, f.serious, f.region, f.other].join(' ')}`);
  }
  console.log(
    `  ${`${rows.length} screens`.padEnd(30)} ${[total.audits, total.critical, total.serious, total.region, total.other].join(' ')}`,
  );
}
