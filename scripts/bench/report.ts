/*
 * Turns collected results into a printed table, a list of goal verdicts and an object for JSON.
 * Values are looked up by row id, figure key and build, then summarized as min, median and max;
 * goals are judged on medians alone. A failure recorded for a row and build replaces its table
 * figures with the reason and marks its goals as failed. The order of `builds` matters, since the
 * first one's verdict leads each goal line and the others follow it.
 */
import { type Results, type Summary, summarize } from './results';
import { type Figure, type Row, type Unit, type Verdict, mediansOf } from './rows';

function number(value: number, unit: Unit): string {
  // The precision is chosen per value, not per line: 9.4, 11.2 and 1234.6 ms print as "9.4 / 11 /
  // 1,235 ms".
  if (unit === 'MB/s' || (unit === 'ms' && Math.abs(value) < 10)) return value.toFixed(1);
  return Math.round(value).toLocaleString('en-US');
}

function summaryText(summary: Summary | undefined, unit: Unit): string {
  if (!summary) return '-';
  const { min, median, max } = summary;
  return `${number(min, unit)} / ${number(median, unit)} / ${number(max, unit)} ${unit}`;
}

const labelWidth = 36;
const buildWidth = 14;

function figureLine(
  results: Results,
  row: Row,
  figure: Figure,
  build: string,
  first: boolean,
): string {
  // A line without the label is padded to the same width, so the builds of one figure stay in
  // their columns.
  const label = (first ? `  ${figure.label}` : '').padEnd(labelWidth);
  const head = `${label} ${build.padEnd(buildWidth)}`;
  const values = results.get(row.id, figure.key, build);
  const app = summarize(values.app);
  const floor = summarize(values.floor);
  let line = `${head} ${summaryText(app, figure.unit).padEnd(30)}`;
  if (figure.floor !== undefined) {
    line += ` floor ${summaryText(floor, figure.unit).padEnd(30)}`;
    // The ratio needs both summaries and a floor median other than zero to divide by; medians of
    // 300 and 200 give "1.50x".
    if (app && floor && floor.median !== 0) line += ` ${(app.median / floor.median).toFixed(2)}x`;
  }
  return line.trimEnd();
}

/** The table: a heading per row, then a line per figure and build. */
export function tableLines(results: Results, rows: readonly Row[], builds: string[]): string[] {
  const lines: string[] = [];
  for (const row of rows) {
    // Figures without a floor add nothing here, and the set names a floor shared by several
    // figures only once in the heading.
    const floors = [...new Set(row.figures.flatMap((figure) => figure.floor ?? []))];
    lines.push(floors.length > 0 ? `${row.title} (floor: ${floors.join('; ')})` : row.title);
    for (const build of builds) {
      const why = results.failure(row.id, build);
      if (why !== undefined) {
        lines.push(`${''.padEnd(labelWidth)} ${build.padEnd(buildWidth)} failed: ${why}`);
      }
    }
    for (const figure of row.figures) {
      // Only an explicit false hides a figure, so leaving `printed` out shows it. A hidden figure
      // still goes into resultsJson.
      if (figure.printed === false) continue;
      builds.forEach((build, i) => {
        if (results.failure(row.id, build) === undefined) {
          lines.push(figureLine(results, row, figure, build, i === 0));
        }
      });
    }
  }
  return lines;
}

export type GoalOutcome = Verdict | 'failed' | 'not measured';

/**
 * Gives one outcome per goal, in the order of row.goals; callers rely on that to match goals
 * across builds by index. A failed build is never checked, and a check that gives no verdict
 * counts as "not measured".
 */
export function goalOutcomes(
  results: Results,
  row: Row,
  build: string,
): { text: string; outcome: GoalOutcome }[] {
  const medians = mediansOf(results, row, build);
  return row.goals.map((goal) => ({
    text: goal.text,
    outcome:
      results.failure(row.id, build) !== undefined
        ? 'failed'
        : (goal.check(medians) ?? 'not measured'),
  }));
}

function outcomeText(outcome: GoalOutcome): string {
  if (typeof outcome === 'string') return outcome;
  return `${outcome.holds ? 'holds' : 'does not hold'} (${outcome.value})`;
}

/** One line per goal: whether it holds in the working tree, and in the other commit. */
export function goalLines(results: Results, rows: readonly Row[], builds: string[]): string[] {
  const lines = ['Goals (on the medians)'];
  for (const row of rows) {
    const perBuild = builds.map((build) => goalOutcomes(results, row, build));
    perBuild[0]?.forEach(({ text, outcome }, i) => {
      const verdict =
        typeof outcome === 'string' ? outcome : outcome.holds ? 'holds' : 'does not hold';
      const value = typeof outcome === 'string' ? '' : ` (${outcome.value})`;
      // Fits the longest verdict, "does not hold" with 13 characters, so the goal texts line up.
      let line = `  ${verdict.padEnd(14)} ${text}${value}`;
      builds.slice(1).forEach((build, b) => {
        // slice(1) shifts the index by one, so b + 1 finds the outcomes of the same build.
        const other = perBuild[b + 1]?.[i]?.outcome;
        if (other !== undefined) line += `; ${build}: ${outcomeText(other)}`;
      });
      lines.push(line);
    });
  }
  return lines;
}

/** Everything, for a later run to compare with. */
export function resultsJson(
  results: Results,
  rows: readonly Row[],
  builds: string[],
  about: Record<string, unknown>,
): unknown {
  // `rows` comes after the spread, so a key of that name in `about` can't replace the results.
  return {
    ...about,
    rows: rows.map((row) => ({
      id: row.id,
      title: row.title,
      failures: Object.fromEntries(
        builds.flatMap((build) => {
          const why = results.failure(row.id, build);
          // flatMap removes one level of array, so a build without a failure leaves no entry and a
          // failed one leaves its [build, why] pair.
          return why === undefined ? [] : [[build, why]];
        }),
      ),
      figures: row.figures.map((figure) => ({
        key: figure.key,
        label: figure.label,
        unit: figure.unit,
        floor: figure.floor ?? null,
        builds: Object.fromEntries(
          builds.map((build) => {
            // The raw values are kept beside their summaries. Absent summaries become null because
            // JSON.stringify would drop an undefined property.
            const values = results.get(row.id, figure.key, build);
            const app = summarize(values.app);
            const floor = summarize(values.floor);
            return [
              build,
              {
                app: values.app,
                floor: values.floor,
                appSummary: app ?? null,
                floorSummary: floor ?? null,
                ratio: app && floor && floor.median !== 0 ? app.median / floor.median : null,
              },
            ];
          }),
        ),
      })),
      goals: row.goals.map((goal, i) => ({
        text: goal.text,
        builds: Object.fromEntries(
          builds.map((build) => [build, goalOutcomes(results, row, build)[i]?.outcome ?? null]),
        ),
      })),
    })),
  };
}
