/*
 * Defines what the benchmark measures and when a result counts as good enough. Each row names its
 * figures and carries goals, whose checks turn medians into a verdict. The helpers build the
 * common checks: a ratio to the floor, or a fixed limit on the app's own figures. Control starts
 * with `mediansOf`, which wraps one row and one build of the collected results in lookup
 * functions; a goal's `check` then calls these with figure keys. Those keys are plain strings, so
 * the key given when a result is added, the key in the row and the key in the goal must agree.
 */
import { backupPictureCount, searchQuery } from './dataset';
import { type Results, type Summary, summarize } from './results';

/**
 * A unit is only a label: nothing here converts values, so a figure has to be recorded in the unit
 * its row states.
 */
export type Unit = 'ms' | 'kB' | 'MB' | 'MB/s' | 'frames' | 'pictures';

export interface Figure {
  /**
   * Identifies the figure within its row only, since results are stored under row, figure and
   * build together. `frame` can thus occur in several rows, and `fcp` in both paint rows, without
   * mixing their values.
   */
  readonly key: string;
  readonly label: string;
  readonly unit: Unit;
  /** What the floor is, for figures that have one. */
  readonly floor?: string;
  /** False for figures kept in the JSON only. */
  readonly printed?: boolean;
}

/** The medians of one build's figures, as a goal reads them. */
export interface Medians {
  app(figure: string): number | undefined;
  floor(figure: string): number | undefined;
  /**
   * The app's median divided by the floor's, so below 1 means a smaller number than the floor:
   * better for times, worse for throughput.
   */
  ratio(figure: string): number | undefined;
}

export interface Verdict {
  readonly holds: boolean;
  /** The figure the verdict was reached on. */
  readonly value: string;
}

/**
 * A goal has three outcomes: it holds, it does not, or it cannot be decided. A caller must keep
 * the undefined outcome apart from a failed one.
 */
export interface Goal {
  readonly text: string;
  /** Undefined when a figure it needs was not measured. */
  check(medians: Medians): Verdict | undefined;
}

export interface Row {
  readonly id: string;
  readonly title: string;
  readonly figures: readonly Figure[];
  readonly goals: readonly Goal[];
}

/** How far a "keep" row may drift from its floor before it counts as lost. */
export const keepLimit = 1.2;

/**
 * Rounds for display only. The goals compare the unrounded ratio, so 1.204 against a limit of 1.2
 * fails although it reads "1.20x".
 */
const ratioText = (ratio: number) => `${ratio.toFixed(2)}x`;

/**
 * For figures where less is better, such as times. The limit itself still holds: with a limit of
 * 1.2, medians of 120 and 100 pass and 121 and 100 do not. The text repeats the limit by hand in
 * places, so change both together.
 */
function ratioAtMost(figure: string, limit: number, text: string): Goal {
  return {
    text,
    check: (medians) => {
      const ratio = medians.ratio(figure);
      return ratio === undefined ? undefined : { holds: ratio <= limit, value: ratioText(ratio) };
    },
  };
}

/**
 * For figures where more is better, such as throughput: 90 MB/s against a floor of 100 MB/s gives
 * 0.90x and fails. Using it on a time would reward being slower.
 */
function atLeastFloor(figure: string, text: string): Goal {
  return {
    text,
    check: (medians) => {
      const ratio = medians.ratio(figure);
      return ratio === undefined ? undefined : { holds: ratio >= 1, value: ratioText(ratio) };
    },
  };
}

/**
 * How far the renderer's memory may grow while a backup, a restore's check or the restore runs:
 * a few camera pictures' worth, where holding the archive would take hundreds of MB.
 */
export const backupMemoryLimit = 80;

/**
 * Holds one limit against the app's medians of several figures, without looking at a floor. The
 * figures must share the unit passed here, because they are compared with each other and the unit
 * is only appended to the printed value.
 */
function atMost(figures: readonly string[], limit: number, unit: Unit, text: string): Goal {
  return {
    text,
    check: (medians) => {
      const values = figures.map((figure) => medians.app(figure));
      // One unmeasured figure leaves the whole goal undecided; otherwise the largest of the rest
      // could pass while the missing one was the worst. The check also justifies the cast below,
      // which the compiler cannot infer from it.
      if (values.some((value) => value === undefined)) return undefined;
      const worst = Math.max(...(values as number[]));
      // Compares before rounding: a worst value of 100.4 with a limit of 100 fails, yet is shown
      // as 100.
      return { holds: worst <= limit, value: `${Math.round(worst)} ${unit}` };
    },
  };
}

export const searchKeys = searchQuery.length;
/**
 * Numbered from 1, so the first keystroke is `key1`. The search row and its goal both use this
 * list, so a longer query adds figures and goal conditions together.
 */
const keyFigures = Array.from({ length: searchKeys }, (_, i) => `key${i + 1}`);

/**
 * Each entry yields a `task-` and a `shown-` figure in the screens row and falls under its 50 ms
 * goal. Insights and the journal editor are not in this list and are written out there separately.
 */
export const screens = [
  { key: 'settings', name: 'Settings' },
  { key: 'journal', name: 'Journal' },
  { key: 'memories', name: 'Memories' },
  { key: 'messages', name: 'Message of the day' },
  { key: 'surprise', name: 'Surprise' },
] as const;

/**
 * Goals within a row are judged independently. In the screens row, for instance, a 70 ms Insights
 * task misses the 50 ms goal for any screen but meets the 100 ms goal for Insights.
 */
export const rows: readonly Row[] = [
  {
    id: 'fcp',
    title: 'First contentful paint, cold, 1x CPU',
    figures: [{ key: 'fcp', label: 'first paint', unit: 'ms', floor: 'blank two-page Ionic app' }],
    goals: [ratioAtMost('fcp', 1.1, 'First contentful paint ≤ 1.1x the blank app, 1x CPU')],
  },
  {
    id: 'fcp-4x',
    title: 'First contentful paint, cold, 4x CPU',
    figures: [{ key: 'fcp', label: 'first paint', unit: 'ms', floor: 'blank two-page Ionic app' }],
    goals: [ratioAtMost('fcp', 1.1, 'First contentful paint ≤ 1.1x the blank app, 4x CPU')],
  },
  {
    id: 'js',
    title: 'JS (gzip) fetched before the first paint',
    figures: [{ key: 'js', label: 'JS before paint', unit: 'kB', floor: 'blank app, tree-shaken' }],
    goals: [atMost(['js'], 203, 'kB', 'JS (gzip) fetched before the first paint ≤ 203 kB')],
  },
  {
    id: 'search',
    title: 'A search keystroke, 5,000 entries, input → results painted',
    figures: [
      { key: 'keys', label: 'median of the keys', unit: 'ms', floor: 'pre-lowered pass' },
      ...keyFigures.map((key, i) => ({
        key,
        label: `key ${i + 1} ("${searchQuery.slice(0, i + 1)}")`,
        unit: 'ms' as const,
        floor: 'pre-lowered pass',
      })),
      // For context, not for the goal: what a key costs the browser itself in the same page.
      { key: 'bareKey', label: 'context: key → one text node', unit: 'ms' },
    ],
    goals: [
      {
        text: 'A search keystroke ≤ 1.2x a pre-lowered pass, every key',
        // Judges each key on its own ratio instead of the `keys` median, so one slow key cannot
        // hide among fast ones: ratios of 1.0, 1.1 and 1.5 fail with "worst key 1.50x".
        check: (medians) => {
          const ratios = keyFigures.map((key) => medians.ratio(key));
          if (ratios.some((ratio) => ratio === undefined)) return undefined;
          const worst = Math.max(...(ratios as number[]));
          return { holds: worst <= 1.2, value: `worst key ${ratioText(worst)}` };
        },
      },
    ],
  },
  {
    id: 'save',
    title: 'Adding an entry to 5,000: tap on save → file written',
    figures: [
      {
        key: 'save',
        label: 'tap → written',
        unit: 'ms',
        floor: 'JSON.stringify + one IndexedDB put',
      },
      { key: 'task', label: 'longest main-thread task', unit: 'ms' },
      { key: 'frame', label: 'longest frame', unit: 'ms' },
    ],
    goals: [
      ratioAtMost('save', 1.2, 'Adding an entry ≤ 1.2x JSON.stringify + one IndexedDB put'),
      atMost(['frame'], 50, 'ms', 'Adding an entry: no frame over 50 ms'),
    ],
  },
  {
    id: 'export',
    title: 'Export of 13 camera pictures',
    figures: [
      { key: 'rate', label: 'throughput', unit: 'MB/s', floor: 'native zip -6' },
      { key: 'time', label: 'tap → archive done', unit: 'ms', floor: 'native zip -6' },
      { key: 'frame', label: 'longest frame', unit: 'ms' },
    ],
    goals: [
      atLeastFloor('rate', 'Export throughput ≥ 1x native zip -6'),
      atMost(['frame'], 100, 'ms', 'Export: no frame over 100 ms'),
    ],
  },
  {
    id: 'backup',
    title: `Backup of 5,000 entries and ${backupPictureCount} camera pictures, and its restore`,
    figures: [
      { key: 'rate', label: 'backup throughput', unit: 'MB/s', floor: 'native zip -6' },
      { key: 'time', label: 'tap → backup saved', unit: 'ms', floor: 'native zip -6' },
      { key: 'frame', label: 'longest frame, backup', unit: 'ms' },
      { key: 'memory', label: 'renderer memory growth, backup', unit: 'MB' },
      { key: 'memoryKept', label: 'kept after it, garbage collected', unit: 'MB' },
      { key: 'restoreRate', label: 'restore throughput', unit: 'MB/s', floor: 'native unzip' },
      { key: 'check', label: 'file picked → checked and shown', unit: 'ms' },
      { key: 'checkMemory', label: 'renderer memory growth, check', unit: 'MB' },
      { key: 'checkMemoryKept', label: 'kept after it, garbage collected', unit: 'MB' },
      { key: 'restore', label: 'tap → restored', unit: 'ms' },
      { key: 'restoreFrame', label: 'longest frame, restore', unit: 'ms' },
      { key: 'restoreMemory', label: 'renderer memory growth, restore', unit: 'MB' },
      {
        key: 'flowMemory',
        label: 'renderer memory, picked → restored',
        unit: 'MB',
      },
    ],
    goals: [
      atLeastFloor('rate', 'Backup throughput ≥ 1x native zip -6'),
      atLeastFloor('restoreRate', 'Restore throughput ≥ 1x native unzip'),
      atMost(['frame', 'restoreFrame'], 100, 'ms', 'Backup and restore: no frame over 100 ms'),
      atMost(
        ['memory', 'checkMemory', 'restoreMemory', 'flowMemory'],
        backupMemoryLimit,
        'MB',
        `Backup and restore in bounded memory: ≤ ${backupMemoryLimit} MB above the start`,
      ),
    ],
  },
  {
    id: 'album',
    title: 'Album, 500 memories of camera pictures',
    figures: [
      { key: 'memory', label: 'renderer memory, album open', unit: 'MB', floor: 'home' },
      { key: 'over50', label: 'frames over 50 ms in a fling', unit: 'frames' },
      { key: 'frames', label: 'frames in the fling', unit: 'frames' },
      { key: 'frame', label: 'longest frame in the fling', unit: 'ms' },
      { key: 'heap', label: 'JS heap, album open', unit: 'MB', floor: 'home' },
      { key: 'all', label: 'whole browser, album open', unit: 'MB', floor: 'home', printed: false },
      { key: 'tiles', label: 'pictures on screen', unit: 'pictures', printed: false },
    ],
    goals: [
      {
        text: 'Album memory ≤ 1.3x home + 60 MB',
        check: (medians) => {
          const album = medians.app('memory');
          // The floor side of this figure holds the memory at home, not a rival implementation.
          const home = medians.floor('memory');
          if (album === undefined || home === undefined) return undefined;
          // The limit moves with the measured home memory: 200 MB at home allows 1.3 * 200 + 60 =
          // 320 MB with the album open.
          const limit = 1.3 * home + 60;
          return {
            holds: album <= limit,
            value: `${Math.round(album)} MB, limit ${Math.round(limit)} MB`,
          };
        },
      },
      atMost(['frame'], 50, 'ms', 'Album: no frame over 50 ms in a fling'),
    ],
  },
  {
    id: 'screens',
    title: 'Opening a screen with 5,000 entries, 1x CPU',
    figures: [
      ...screens.map((screen) => ({
        key: `task-${screen.key}`,
        label: `longest task, ${screen.name}`,
        unit: 'ms' as const,
      })),
      { key: 'task-insights', label: 'longest task, Insights', unit: 'ms' },
      { key: 'task-editor', label: 'longest task, journal editor', unit: 'ms' },
      ...screens.map((screen) => ({
        key: `shown-${screen.key}`,
        label: `tap → shown, ${screen.name}`,
        unit: 'ms' as const,
      })),
      { key: 'shown-insights', label: 'tap → shown, Insights', unit: 'ms' },
      { key: 'shown-editor', label: 'tap → shown, journal editor', unit: 'ms' },
    ],
    goals: [
      atMost(
        [...screens.map((screen) => `task-${screen.key}`), 'task-insights', 'task-editor'],
        50,
        'ms',
        'Opening any screen: no task over 50 ms, 1x CPU',
      ),
      atMost(
        ['task-insights'],
        100,
        'ms',
        'Opening Insights at 5,000 entries: no task over 100 ms',
      ),
    ],
  },
  {
    id: 'journal-first-card',
    title: 'Journal, tap → first card, 5,000 vs 50 entries (keep)',
    figures: [{ key: 'first-card', label: 'tap → first card', unit: 'ms', floor: '50 entries' }],
    goals: [ratioAtMost('first-card', keepLimit, 'Journal first card, 5,000 vs 50 entries: keep')],
  },
  {
    id: 'journal-scroll',
    title: 'Journal fling, 5,000 vs 50 entries (keep)',
    figures: [
      { key: 'mean-frame', label: 'mean frame', unit: 'ms', floor: '50 entries' },
      { key: 'over50', label: 'frames over 50 ms', unit: 'frames', floor: '50 entries' },
    ],
    goals: [ratioAtMost('mean-frame', keepLimit, 'Journal fling frames, 5,000 vs 50: keep')],
  },
  {
    id: 'cold-start',
    title: 'Cold start → home shown, 5,000 entries + 500 memories vs none (keep)',
    figures: [{ key: 'home', label: 'start → home', unit: 'ms', floor: 'profile only' }],
    goals: [ratioAtMost('home', keepLimit, 'Cold start with 5,000 entries + 500 memories: keep')],
  },
];

export const rowIds = rows.map((row) => row.id);

/** The medians of one build's figures of one row. */
export function mediansOf(results: Results, row: Row, build: string): Medians {
  // Summarizes anew on every call, so results added later are still counted. An unknown or
  // unmeasured figure gives empty lists, hence no summary and an undefined median, not an error; a
  // misspelt key therefore looks like a missing measurement.
  const side = (figure: string, which: 'app' | 'floor'): Summary | undefined =>
    summarize(results.get(row.id, figure, build)[which]);
  return {
    app: (figure) => side(figure, 'app')?.median,
    floor: (figure) => side(figure, 'floor')?.median,
    // Divides the two medians instead of taking the median of per-run ratios, so the sides need
    // not have equally many runs. App runs of 110, 120 and 200 with floor runs of 50, 100 and 100
    // give 120 / 100 = 1.2, where pairing them would give 2.
    ratio: (figure) => {
      const app = side(figure, 'app')?.median;
      const floor = side(figure, 'floor')?.median;
      // A floor of zero, possible for counts such as frames over 50 ms, has no meaningful ratio
      // and would otherwise yield Infinity or NaN. An app median of zero is a valid figure and
      // gives 0.
      return app === undefined || floor === undefined || floor === 0 ? undefined : app / floor;
    },
  };
}
