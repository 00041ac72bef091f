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

/**
 * Total wall time of `rounds` calls of each side, run in alternating blocks so that neither side
 * gets a quieter or warmer moment of a shared machine.
 */
export async function alternating(
  rounds: number,
  block: number,
  measured: (i: number) => Promise<unknown>,
  baseline: (i: number) => Promise<unknown>,
): Promise<{ measured: number; baseline: number }> {
  const totals = { measured: 0, baseline: 0 };
  for (let done = 0; done < rounds; done += block) {
    const n = Math.min(block, rounds - done);
    totals.baseline += await timeAsync(n, baseline);
    totals.measured += await timeAsync(n, measured);
  }
  return totals;
}

/** Prints the two figures and, last, the ratio. */
export function report(title: string, measuredMs: number, baselineMs: number, rounds: number): void {
  const per = (ms: number) => `${((ms * 1000) / rounds).toFixed(1)} µs/op`;
  process.stdout.write(
    `${title}\n  measured ${measuredMs.toFixed(1)} ms (${per(measuredMs)}), baseline ${baselineMs.toFixed(1)} ms (${per(baselineMs)})\n` +
      `  ratio ${(measuredMs / baselineMs).toFixed(2)}\n`,
  );
}
