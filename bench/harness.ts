/**
 * Side-by-side timing: the subject and a baseline doing comparable plain work run in alternating
 * rounds on the same data, and the line printed gives both medians and their ratio. Figures are for
 * reading, never asserted.
 */
export interface Comparison {
  /** What is measured, as printed. */
  name: string;
  subject: () => unknown;
  /** What the baseline does, as printed. */
  baselineName: string;
  baseline: () => unknown;
  /** Alternating rounds of each; default 15. */
  rounds?: number;
}

export interface ComparisonFigures {
  name: string;
  subjectMs: number;
  baselineMs: number;
  ratio: number;
}

function timeOnce(run: () => unknown): number {
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Runs both sides alternately (one warm-up round each) and prints one line of figures. */
export function compare(comparison: Comparison): ComparisonFigures {
  const rounds = comparison.rounds ?? 15;
  timeOnce(comparison.subject);
  timeOnce(comparison.baseline);
  const subjectTimes: number[] = [];
  const baselineTimes: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    subjectTimes.push(timeOnce(comparison.subject));
    baselineTimes.push(timeOnce(comparison.baseline));
  }
  return reported(comparison, subjectTimes, baselineTimes);
}

function reported(
  comparison: Pick<Comparison, 'name' | 'baselineName'>,
  subjectTimes: number[],
  baselineTimes: number[],
): ComparisonFigures {
  const figures = {
    name: comparison.name,
    subjectMs: median(subjectTimes),
    baselineMs: median(baselineTimes),
    ratio: median(subjectTimes) / Math.max(median(baselineTimes), 1e-6),
  };
  report(figures, comparison.baselineName);
  return figures;
}

async function timeOnceAsync(run: () => Promise<unknown>): Promise<number> {
  const start = process.hrtime.bigint();
  await run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

export interface AsyncComparison extends Omit<Comparison, 'subject' | 'baseline'> {
  subject: () => Promise<unknown>;
  baseline: () => Promise<unknown>;
}

/** `compare` for work that completes asynchronously: each round waits for its run to settle. */
export async function compareAsync(comparison: AsyncComparison): Promise<ComparisonFigures> {
  const rounds = comparison.rounds ?? 15;
  await timeOnceAsync(comparison.subject);
  await timeOnceAsync(comparison.baseline);
  const subjectTimes: number[] = [];
  const baselineTimes: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    subjectTimes.push(await timeOnceAsync(comparison.subject));
    baselineTimes.push(await timeOnceAsync(comparison.baseline));
  }
  return reported(comparison, subjectTimes, baselineTimes);
}

export function report(figures: ComparisonFigures, baselineName: string): void {
  process.stdout.write(
    `${figures.name}: ${figures.subjectMs.toFixed(2)} ms against ${baselineName} ` +
      `${figures.baselineMs.toFixed(2)} ms, ratio ${figures.ratio.toFixed(2)}\n`,
  );
}

/** How one figure of a sampled comparison is named and printed. */
export interface Measure {
  label: string;
  unit: string;
  /** Printed as value / scale; default 1. */
  scale?: number;
}

export interface SampledComparison<K extends string> {
  name: string;
  /** One run of the subject, giving one sample of every measure. */
  subject: () => Promise<Readonly<Record<K, number>>>;
  baselineName: string;
  baseline: () => Promise<Readonly<Record<K, number>>>;
  measures: Readonly<Record<K, Measure>>;
  /** Alternating rounds of each; default 15. */
  rounds?: number;
}

export interface SampledFigures {
  label: string;
  subject: number;
  baseline: number;
  ratio: number;
}

/**
 * Runs both sides alternately, each run sampling several measures (a page load gives its bytes and
 * its times), and prints one line per measure with both medians and their ratio.
 */
export async function compareSamples<K extends string>(comparison: SampledComparison<K>): Promise<SampledFigures[]> {
  const rounds = comparison.rounds ?? 15;
  const subjectRuns: Record<K, number>[] = [];
  const baselineRuns: Record<K, number>[] = [];
  for (let round = 0; round < rounds; round += 1) {
    subjectRuns.push(await comparison.subject());
    baselineRuns.push(await comparison.baseline());
  }
  return (Object.entries(comparison.measures) as [K, Measure][]).map(([key, measure]) => {
    const subject = median(subjectRuns.map((run) => run[key]));
    const baseline = median(baselineRuns.map((run) => run[key]));
    const ratio = subject / Math.max(baseline, 1e-6);
    const scale = measure.scale ?? 1;
    const shown = (value: number) => `${(value / scale).toFixed(1)} ${measure.unit}`;
    process.stdout.write(
      `${comparison.name}, ${measure.label}: ${shown(subject)} against ${comparison.baselineName} ` +
        `${shown(baseline)}, ratio ${ratio.toFixed(2)} (medians of ${rounds})\n`,
    );
    return { label: measure.label, subject, baseline, ratio };
  });
}
