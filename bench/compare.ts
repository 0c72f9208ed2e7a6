// Side-by-side timing: two operations run in back-to-back pairs of short rounds, so drift in the
// machine's speed touches both halves of a pair alike; the ratio is the median of the pairs' ratios.

export interface Comparison {
  name: string;
  subjectUs: number;
  baselineUs: number;
  ratio: number;
  /** The ratio not to pass; none for a figure shown for comparison only. */
  goal: number | null;
  /** What the two figures count: microseconds unless told otherwise. */
  unit?: 'µs' | 'cards' | 'bubbles';
}

type Operation = () => unknown;

async function timeRound(op: Operation, count: number): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < count; i++) await op();
  return ((performance.now() - start) * 1000) / count;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** How many runs of `op` fill about `targetMs`, so a round is long enough to time yet short. */
async function countFor(op: Operation, targetMs: number): Promise<number> {
  let count = 1;
  for (;;) {
    const start = performance.now();
    for (let i = 0; i < count; i++) await op();
    const elapsed = performance.now() - start;
    if (elapsed >= targetMs / 4 || count >= 1 << 20)
      return Math.max(1, Math.round((count * targetMs) / elapsed));
    count *= 2;
  }
}

export async function compare(
  name: string,
  subject: Operation,
  baseline: Operation,
  options: { goal: number | null; rounds?: number; roundMs?: number },
): Promise<Comparison> {
  const rounds = options.rounds ?? 201;
  const roundMs = options.roundMs ?? 10;
  const subjectCount = await countFor(subject, roundMs);
  const baselineCount = await countFor(baseline, roundMs);
  const subjectTimes: number[] = [];
  const baselineTimes: number[] = [];
  const ratios: number[] = [];
  for (let round = 0; round < rounds; round++) {
    let subjectUs: number;
    let baselineUs: number;
    // Alternate which one goes first, so neither always runs on a warmer or colder machine.
    if (round % 2) {
      baselineUs = await timeRound(baseline, baselineCount);
      subjectUs = await timeRound(subject, subjectCount);
    } else {
      subjectUs = await timeRound(subject, subjectCount);
      baselineUs = await timeRound(baseline, baselineCount);
    }
    subjectTimes.push(subjectUs);
    baselineTimes.push(baselineUs);
    ratios.push(subjectUs / baselineUs);
  }
  return {
    name,
    subjectUs: median(subjectTimes),
    baselineUs: median(baselineTimes),
    ratio: median(ratios),
    goal: options.goal,
  };
}

export function overGoal(results: readonly Comparison[]): Comparison[] {
  return results.filter((r) => r.goal !== null && r.ratio > r.goal);
}

function figure(value: number, unit: Comparison['unit'] = 'µs'): string {
  return unit === 'µs' ? `${value.toFixed(1)} µs` : `${value} ${unit}`;
}

export function report(results: readonly Comparison[]): void {
  const rows = results.map((r) => ({
    measured: r.name,
    value: figure(r.subjectUs, r.unit),
    baseline: figure(r.baselineUs, r.unit),
    ratio: r.ratio.toFixed(2),
    goal: r.goal === null ? '' : `≤ ${r.goal}`,
    '': r.goal === null ? '' : r.ratio <= r.goal ? 'ok' : 'OVER',
  }));
  console.table(rows);
}
