// Paired timing for the benchmarks: the two sides run in alternation, round by round, so a busy
// moment or a collector pause lands on both sides of a round instead of on one side of the run,
// and the result is the median of the per-round ratios.

/** One timed run of a side, in ms. */
export type TimedRun = () => number | Promise<number>;

export interface PairedResult {
  /** The measured rounds' times of each side, in ms, in round order. */
  aMs: number[];
  bMs: number[];
  /** Per round: the time of side a over the time of side b. */
  ratios: number[];
}

/**
 * Runs `warmUpRounds` unmeasured rounds, then `rounds` measured ones. Each round times both
 * sides once, the side that goes first switching every round.
 */
export async function pairedRounds(
  a: TimedRun,
  b: TimedRun,
  { rounds, warmUpRounds }: { rounds: number; warmUpRounds: number },
): Promise<PairedResult> {
  const result: PairedResult = { aMs: [], bMs: [], ratios: [] };
  for (let round = 0; round < warmUpRounds + rounds; round++) {
    let aMs: number;
    let bMs: number;
    if (round % 2 === 0) {
      aMs = await a();
      bMs = await b();
    } else {
      bMs = await b();
      aMs = await a();
    }
    if (round < warmUpRounds) continue;
    result.aMs.push(aMs);
    result.bMs.push(bMs);
    result.ratios.push(aMs / bMs);
  }
  return result;
}

/** The value below which `fraction` of `values` lie, interpolated between neighbours. */
export function quantile(values: readonly number[], fraction: number): number {
  const sorted = [...values].sort((x, y) => x - y);
  const position = (sorted.length - 1) * fraction;
  const below = Math.floor(position);
  const above = Math.ceil(position);
  return sorted[below] + (sorted[above] - sorted[below]) * (position - below);
}

export function median(values: readonly number[]): number {
  return quantile(values, 0.5);
}

/** "2.41x (middle half 2.35x to 2.50x, 40 rounds)": the median ratio and its quartiles. */
export function describeRatios(ratios: readonly number[]): string {
  const x = (value: number) => `${value.toFixed(2)}x`;
  return (
    `${x(median(ratios))} (middle half ${x(quantile(ratios, 0.25))} to ${x(quantile(ratios, 0.75))}, ` +
    `${ratios.length} rounds)`
  );
}
