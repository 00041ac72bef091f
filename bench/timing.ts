/** Best-of-three wall time in milliseconds of `rounds` runs of `fn`. */
export function timeIt(rounds: number, fn: () => unknown): number {
  let best = Infinity;
  for (let trial = 0; trial < 3; trial++) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < rounds; i++) fn();
    best = Math.min(best, Number(process.hrtime.bigint() - start) / 1e6);
  }
  return best;
}

export async function timeAsync(rounds: number, fn: (i: number) => Promise<unknown>): Promise<number> {
  const start = process.hrtime.bigint();
  for (let i = 0; i < rounds; i++) await fn(i);
  return Number(process.hrtime.bigint() - start) / 1e6;
}

export interface Alternated {
  measured: number;
  baseline: number;
  /** measured / baseline of each pair of blocks. */
  blockRatios: number[];
}

/**
 * Wall time of `rounds` calls of each side, run in alternating blocks so that neither side gets a
 * quieter or warmer moment of a shared machine; the side that goes first changes every block.
 */
export async function alternating(
  rounds: number,
  block: number,
  measured: (i: number) => Promise<unknown>,
  baseline: (i: number) => Promise<unknown>,
): Promise<Alternated> {
  const totals: Alternated = { measured: 0, baseline: 0, blockRatios: [] };
  for (let done = 0; done < rounds; done += block) {
    const n = Math.min(block, rounds - done);
    let m: number;
    let b: number;
    if ((done / block) % 2 === 0) {
      b = await timeAsync(n, baseline);
      m = await timeAsync(n, measured);
    } else {
      m = await timeAsync(n, measured);
      b = await timeAsync(n, baseline);
    }
    totals.measured += m;
    totals.baseline += b;
    totals.blockRatios.push(m / b);
  }
  return totals;
}

export function median(xs: readonly number[]): number {
  const sorted = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** "title" and a line with both sides' times, in total and per call. */
function timesLine(title: string, measuredMs: number, baselineMs: number, rounds: number): string {
  const per = (ms: number) => `${((ms * 1000) / rounds).toFixed(1)} µs/op`;
  return `${title}\n  measured ${measuredMs.toFixed(1)} ms (${per(measuredMs)}), baseline ${baselineMs.toFixed(1)} ms (${per(baselineMs)})`;
}

/**
 * Prints both totals, the ratio of the totals, and last the median of the block ratios: one block
 * that the machine stalled (a collection, another process) moves the totals but not the median.
 */
export function reportAlternated(title: string, run: Alternated, rounds: number): void {
  process.stdout.write(
    timesLine(title, run.measured, run.baseline, rounds) +
      `, ratio of the totals ${(run.measured / run.baseline).toFixed(2)}\n` +
      `  ratio (median of ${run.blockRatios.length} blocks) ${median(run.blockRatios).toFixed(2)}\n`,
  );
}

/** Prints the two figures and, last, the ratio. */
export function report(title: string, measuredMs: number, baselineMs: number, rounds: number): void {
  process.stdout.write(
    timesLine(title, measuredMs, baselineMs, rounds) + `\n  ratio ${(measuredMs / baselineMs).toFixed(2)}\n`,
  );
}
