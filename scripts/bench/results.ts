/** The smallest, middle and largest of the figures of the runs. */
export interface Summary {
  readonly min: number;
  readonly median: number;
  readonly max: number;
  readonly runs: number;
}

export function summarize(values: readonly number[]): Summary | undefined {
  if (values.length === 0) return undefined;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  const median =
    sorted.length % 2 === 1
      ? (sorted[middle] ?? 0)
      : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
  return {
    min: sorted[0] ?? 0,
    median,
    max: sorted.at(-1) ?? 0,
    runs: sorted.length,
  };
}

/** The figures of one measured thing for one build: the app's and its floor's, run by run. */
export interface RunFigures {
  readonly app: number[];
  readonly floor: number[];
}

/** Everything measured, by row, figure and build, with the failures. */
export class Results {
  private readonly figures = new Map<string, RunFigures>();
  private readonly failures = new Map<string, string>();

  private static key(...parts: string[]): string {
    return parts.join('\u0000');
  }

  add(row: string, figure: string, build: string, side: 'app' | 'floor', value: number): void {
    if (!Number.isFinite(value)) throw new Error(`${row}/${figure}: ${value} is not a figure`);
    const key = Results.key(row, figure, build);
    let figures = this.figures.get(key);
    if (!figures) {
      figures = { app: [], floor: [] };
      this.figures.set(key, figures);
    }
    figures[side].push(value);
  }

  get(row: string, figure: string, build: string): RunFigures {
    return this.figures.get(Results.key(row, figure, build)) ?? { app: [], floor: [] };
  }

  /** Keeps the first reason a row failed for a build: the later ones tend to follow from it. */
  fail(row: string, build: string, why: string): void {
    const key = Results.key(row, build);
    if (!this.failures.has(key)) this.failures.set(key, why);
  }

  failure(row: string, build: string): string | undefined {
    return this.failures.get(Results.key(row, build));
  }
}

/** The reason an error gives, on one line. */
export function reason(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  // Playwright's messages carry a call log after the first line.
  return (text.split('\n')[0] ?? text).trim();
}
