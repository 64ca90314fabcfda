/*
 * Runs the whole benchmark and gives back an exit code. The options choose the rows, the rows
 * choose the datasets, and each build is served and gets one seeded browser profile per dataset.
 * Every run then passes the builds, in turned order, to the measurements, which hand their figures
 * to a recorder that files them in one shared Results as an app's own or as a floor. The table,
 * the goals and a JSON file are made from it at the end. Servers, scratch files and profiles are
 * released in a finally block, so a stop halfway clears them too.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { backupAndRestore, backupFloor } from './backup';
import {
  type Build,
  type Server,
  buildBlankApp,
  buildCommit,
  buildWorkingTree,
  commitLabel,
  serve,
} from './builds';
import {
  type Bench,
  type Recorder,
  type Target,
  album,
  coldStart,
  exportAlbum,
  journalAndScreens,
  searchAndSave,
  zipFloor,
} from './measure';
import { OptionsError, parseOptions, usage } from './options';
import { cameraPictures, pictureBytes } from './pictures';
import { goalLines, resultsJson, tableLines } from './report';
import { Results, reason } from './results';
import { keepLimit, rowIds, rows } from './rows';
import { type DatasetName, makeCorpus, seedProfile } from './seed';
import { type BrowserSetup, viewport } from './session';

const keepRows = ['journal-first-card', 'journal-scroll', 'cold-start'];

/** The datasets each row starts from. */
const datasetsOf: Record<string, readonly DatasetName[]> = {
  fcp: ['profile'],
  'fcp-4x': ['profile'],
  js: ['profile'],
  'cold-start': ['profile', 'full'],
  screens: ['full'],
  'journal-first-card': ['full', 'journal50'],
  'journal-scroll': ['full', 'journal50'],
  search: ['full'],
  save: ['full'],
  export: ['export'],
  backup: ['backup', 'profile'],
  album: ['full'],
};

/**
 * CHROMIUM_PATH wins without a look at whether the file exists, and an empty value counts as
 * unset. Otherwise the first of the three names found on the PATH is taken.
 */
function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // `which` exits with an error status for an unknown name, which makes execFileSync throw and
      // moves the loop on.
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error(
    'No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH',
  );
}

/**
 * Gives the trimmed output of a command, or an empty string when it fails, so a caller cannot tell
 * a failure from a command that printed nothing. It serves for the details of the report, which
 * must not stop a finished benchmark.
 */
function quiet(command: string, args: string[], cwd: string): string {
  try {
    return execFileSync(command, args, {
      cwd,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    return '';
  }
}

/** MB/s of `bytes` done in `ms`. */
const rate = (bytes: number, ms: number) => bytes / 1e6 / (ms / 1000);

/** Turns the list so that each run starts with another build: no build is always first. */
function rotate<T>(list: readonly T[], run: number): T[] {
  // With three builds A, B and C, run 1 gives B, C, A, run 2 gives C, A, B and run 3 gives A, B, C
  // again. A list of one stays as it is.
  const shift = run % list.length;
  return [...list.slice(shift), ...list.slice(0, shift)];
}

/**
 * Resolves to 0 after a finished benchmark or the help text, 2 for bad options and 1 when it had
 * to stop. Rows that failed on their own do not change the 0: they are kept in the results.
 */
export async function main(args: readonly string[]): Promise<number> {
  let options;
  try {
    options = parseOptions(args, rowIds, keepRows);
  } catch (error) {
    // An OptionsError is answered with the usage text; any other error is passed on to the caller.
    if (!(error instanceof OptionsError)) throw error;
    process.stderr.write(`${error.message}\n\n${usage}${rowIds.join(', ')}\n`);
    return 2;
  }
  if (options.help) {
    process.stdout.write(`${usage}${rowIds.join(', ')}\n`);
    return 0;
  }
  const selected = options.rows;
  const wanted = (row: string) => selected.includes(row);
  const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
  const cacheDir = join(root, 'scripts/bench/.cache');
  // The process id keeps the scratch files of two benchmarks running at once apart.
  const scratchDir = join(cacheDir, `scratch-${process.pid}`);
  const log = (line: string) => process.stderr.write(`bench: ${line}\n`);
  const begun = performance.now();
  const setup: BrowserSetup = { chromium: findChromium(), scratchDir };
  const results = new Results();
  const servers: Server[] = [];
  // The union of what the chosen rows need: "search" and "cold-start" together give "full" and
  // "profile", each seeded once per build.
  const datasets = new Set(selected.flatMap((row) => datasetsOf[row] ?? []));
  const needBlank = ['fcp', 'fcp-4x', 'js'].some(wanted);
  // Declared out here because the report below the try block reads them. The catch returns, so
  // they are set whenever that report is reached.
  let builds: string[];
  let about: Record<string, unknown>;
  let chromiumVersion: string;

  try {
    log('building the app without ads (vite build, VITE_ADS=off)');
    const work = await buildWorkingTree(root, cacheDir);
    // The label is found before the commit is built, so that its column is in the report even when
    // the build fails.
    const ref = options.ref === undefined ? undefined : commitLabel(root, options.ref);
    builds = ref ? [work.label, ref.label] : [work.label];
    // Without one of these datasets the corpus is made with an empty list of pictures.
    const needPictures = ['full', 'export', 'backup'].some((name) =>
      datasets.has(name as DatasetName),
    );
    const pictures = needPictures ? await cameraPictures(cacheDir, setup.chromium) : [];
    const corpus = makeCorpus(pictures);

    // Up to three ports in a row are used: 9010 for the working tree, 9011 for the commit and 9012
    // for the blank app, unless BENCH_PORT moves the first.
    const port = Number(process.env.BENCH_PORT ?? 9010);
    const prepare = async (build: Build, offset: number, name: string): Promise<Target> => {
      const server = await serve(root, build, port + offset);
      // Listed before the seeding starts, so that the finally block stops the server even if a
      // seeding throws.
      servers.push(server);
      const profiles = new Map<DatasetName, string>();
      for (const dataset of datasets) {
        const dir = join(cacheDir, 'profiles', `${name}-${dataset}`);
        log(`seeding "${dataset}" for ${build.label}`);
        await seedProfile(setup, dir, server.origin, build.layout, dataset, corpus);
        profiles.set(dataset, dir);
      }
      return { label: build.label, build, origin: server.origin, profiles };
    };
    /** A build that could not be made or served: its rows say so, the others are measured. */
    const unavailable = (labels: readonly string[], rowsOf: readonly string[], error: unknown) => {
      log(`${labels.join(', ')}: ${reason(error)}`);
      for (const label of labels) {
        for (const row of rowsOf.filter(wanted)) {
          results.fail(row, label, `could not be built or served: ${reason(error)}`);
        }
      }
    };

    // Not guarded like the commit below: without the working tree there is nothing to compare, and
    // an error here ends the benchmark.
    const apps: Target[] = [await prepare(work, 0, 'working-tree')];
    if (ref) {
      try {
        apps.push(await prepare(await buildCommit(root, cacheDir, ref, log), 1, 'commit'));
      } catch (error) {
        unavailable([ref.label], selected, error);
      }
    }
    let blankTarget: Target | undefined;
    if (needBlank) {
      try {
        const blank = await buildBlankApp(root, cacheDir);
        const server = await serve(root, blank, port + 2);
        servers.push(server);
        const empty = join(cacheDir, 'profiles', 'blank-app');
        // The blank app starts from an empty folder, without what an earlier benchmark may have
        // left there. It is registered as "profile" because that is the dataset coldStart asks
        // for.
        rmSync(empty, { recursive: true, force: true });
        mkdirSync(empty, { recursive: true });
        blankTarget = {
          label: blank.label,
          build: blank,
          origin: server.origin,
          profiles: new Map([['profile', empty]]),
        };
      } catch (error) {
        // The blank app has no rows of its own. Its figures are the floors of the apps, so its
        // failure is noted on each app.
        unavailable(
          apps.map((app) => app.label),
          ['fcp', 'fcp-4x', 'js'],
          error,
        );
      }
    }
    const bench: Bench = { setup, corpus, wanted };
    const exportBytes = pictureBytes(pictures);
    // Prepared once from the working tree's layout and timed again in every run; the same floor
    // then counts for all apps.
    const zip = wanted('export') ? zipFloor(corpus, scratchDir, work.layout) : undefined;
    const backupZip = wanted('backup') ? backupFloor(corpus, scratchDir, work.layout) : undefined;

    /**
     * Runs one measurement of a target. Its figures are the app's, or, for the blank app and the
     * few-entries journal, the floors of every build they stand for. A failure fails the rows
     * it had not recorded yet, and the benchmark goes on.
     */
    const attempt = async (
      name: string,
      runRows: readonly string[],
      target: Target,
      floorOf: readonly Target[] | undefined,
      run: number,
      work: (record: Recorder, fail: (row: string, error: unknown) => void) => Promise<void>,
    ) => {
      // Lives for one attempt. If a cold start records "fcp" and then throws, "fcp" keeps its
      // figure and the other wanted rows of the attempt are failed.
      const recorded = new Set<string>();
      const failedRows = (rows: readonly string[], error: unknown) => {
        const why = `${reason(error)} (run ${run}${floorOf ? `, ${target.label}` : ''})`;
        log(`${rows.filter(wanted).join(', ')} of ${target.label}: ${why}`);
        for (const row of rows) {
          if (!wanted(row) || recorded.has(row)) continue;
          for (const app of floorOf ?? [target]) results.fail(row, app.label, why);
        }
      };
      const record: Recorder = (row, figure, value, side = 'app') => {
        recorded.add(row);
        // With `floorOf` the side given by the measurement is ignored: the value becomes a floor
        // of each app listed.
        if (floorOf) floorOf.forEach((app) => results.add(row, figure, app.label, 'floor', value));
        else results.add(row, figure, target.label, side, value);
      };
      const started = performance.now();
      try {
        // The second callback lets a measurement fail one row and carry on, as searchAndSave does
        // when the search breaks but the save can still be measured. An error it throws instead
        // reaches the catch and counts against all the rows of the attempt.
        await work(record, (row, error) => failedRows([row], error));
        log(`  ${name}, ${target.label}: ${((performance.now() - started) / 1000).toFixed(1)} s`);
      } catch (error) {
        failedRows(runRows, error);
      }
    };

    for (let run = 1; run <= options.runs; run++) {
      log(`run ${run} of ${options.runs}`);
      // The unslowed start serves three rows at once, the start slowed four times just "fcp-4x".
      for (const cpu of [1, 4]) {
        const startRows = cpu === 1 ? ['fcp', 'js', 'cold-start'] : ['fcp-4x'];
        if (!startRows.some(wanted)) continue;
        const targets = rotate([...apps, ...(blankTarget ? [blankTarget] : [])], run);
        for (const target of targets) {
          const isBlank = target === blankTarget;
          // The blank app has no home screen to wait for, so it is left out when "cold-start" is
          // the sole start row wanted.
          if (isBlank && !startRows.some((row) => row !== 'cold-start' && wanted(row))) continue;
          const name = `start at ${cpu}x CPU`;
          await attempt(name, startRows, target, isBlank ? apps : undefined, run, (record) =>
            coldStart(
              bench,
              target,
              { cpu, home: !isBlank && cpu === 1 && wanted('cold-start') },
              record,
            ),
          );
        }
      }
      // "cold-start" is here again because its figure comes from the full data; the start with the
      // small profile above gave its floor.
      const journalRows = ['cold-start', 'screens', 'journal-first-card', 'journal-scroll'];
      if (journalRows.some(wanted)) {
        for (const target of rotate(apps, run)) {
          await attempt('journal and screens', journalRows, target, undefined, run, (record) =>
            journalAndScreens(bench, target, 'full', record),
          );
        }
      }
      const fewRows = ['journal-first-card', 'journal-scroll'];
      if (fewRows.some(wanted)) {
        for (const target of rotate(apps, run)) {
          // The target is passed as its own `floorOf`, so the figures of the short journal become
          // the floors for the long one of the same build.
          await attempt('journal of 50', fewRows, target, [target], run, (record) =>
            journalAndScreens(bench, target, 'journal50', record),
          );
        }
      }
      if (wanted('search') || wanted('save')) {
        for (const target of rotate(apps, run)) {
          await attempt('search and save', ['search', 'save'], target, undefined, run, (r, f) =>
            searchAndSave(bench, target, run, r, f),
          );
        }
      }
      if (wanted('backup')) {
        const archives: string[] = [];
        for (const target of rotate(apps, run)) {
          await attempt(
            'backup and restore',
            ['backup'],
            target,
            undefined,
            run,
            async (record) => {
              archives.push(await backupAndRestore(bench, target, scratchDir, record));
            },
          );
        }
        try {
          // Timed once per run, after the apps, and credited to each of them.
          const zipped = backupZip?.zip();
          // The app's own archive, so that both unpack the same bytes.
          const archive = archives[0];
          // The first archive is that of the first build in this run's order whose backup
          // succeeded. If none did, there is nothing to unpack and the restore floor is left out
          // for this run.
          const unzipTime = archive === undefined ? undefined : backupZip?.unzip(archive);
          for (const app of apps) {
            if (zipped) {
              results.add('backup', 'time', app.label, 'floor', zipped.time);
              results.add('backup', 'rate', app.label, 'floor', rate(zipped.bytes, zipped.time));
            }
            if (archive !== undefined && unzipTime !== undefined) {
              // The restore rate is counted on the size of the archive: 50,000,000 bytes unpacked
              // in 500 ms make 100 MB/s.
              const bytes = statSync(archive).size;
              results.add('backup', 'restoreRate', app.label, 'floor', rate(bytes, unzipTime));
            }
          }
        } catch (error) {
          for (const app of apps) results.fail('backup', app.label, `floor: ${reason(error)}`);
        }
      }
      for (const [row, measure] of [
        [
          'export',
          (target: Target, record: Recorder) => exportAlbum(bench, target, exportBytes, record),
        ],
        ['album', (target: Target, record: Recorder) => album(bench, target, record)],
      ] as const) {
        if (!wanted(row)) continue;
        for (const target of rotate(apps, run)) {
          await attempt(row, [row], target, undefined, run, (record) => measure(target, record));
        }
        // `zip` exists just when "export" is wanted. Its rate divides the same picture bytes as
        // the app's rate does, so the two can be compared.
        if (row === 'export' && zip) {
          try {
            const time = zip.time();
            for (const app of apps) {
              results.add('export', 'time', app.label, 'floor', time);
              results.add('export', 'rate', app.label, 'floor', exportBytes / 1e6 / (time / 1000));
            }
          } catch (error) {
            for (const app of apps) results.fail('export', app.label, `floor: ${reason(error)}`);
          }
        }
      }
    }
    // An error skips this, but the folder of zipFloor lies in the scratch folder, which the
    // finally block deletes.
    zip?.remove();
    backupZip?.remove();
    chromiumVersion = quiet(setup.chromium, ['--version'], root) || 'Chromium';
    const head = quiet('git', ['rev-parse', 'HEAD'], root);
    // A missing ref is written as null, since JSON.stringify would drop an undefined key.
    about = {
      date: new Date().toISOString(),
      commit: head,
      uncommittedChanges: quiet('git', ['status', '--porcelain'], root) !== '',
      ref: ref ?? null,
      runs: options.runs,
      rows: selected,
      chromium: chromiumVersion,
      viewport,
      keepLimit,
      pictures: { count: pictures.length, bytes: exportBytes },
    };
  } catch (error) {
    log(`stopped: ${reason(error)}`);
    // The finally block still runs before this return takes effect. No table is printed and no
    // file written, even if some runs were complete.
    return 1;
  } finally {
    for (const server of servers) server.stop();
    // The profiles are seeded anew by every run of the benchmark: only the pictures are kept.
    rmSync(scratchDir, { recursive: true, force: true });
    rmSync(join(cacheDir, 'profiles'), { recursive: true, force: true });
  }

  // Filtering `rows` keeps the report in their order, whatever order the options named them in.
  const shown = rows.filter((row) => wanted(row.id));
  const minutes = (performance.now() - begun) / 60_000;
  const lines = [
    `Solvane benchmark: ${options.runs} runs, headless ${chromiumVersion}, ` +
      `${viewport.width}x${viewport.height}, ${minutes.toFixed(1)} min; figures min / median / max`,
    '',
    ...tableLines(results, shown, builds),
    '',
    ...goalLines(results, shown, builds),
  ];
  // The report goes to stdout and the progress lines to stderr, so the report can be redirected
  // alone.
  process.stdout.write(`${lines.join('\n')}\n`);
  const resultsDir = join(root, 'scripts/bench/results');
  mkdirSync(resultsDir, { recursive: true });
  // Colons and dots are replaced to suit file names: a time of 21:30:00.000Z becomes
  // 21-30-00-000Z.
  const file = join(resultsDir, `${String(about['date']).replace(/[:.]/g, '-')}.json`);
  writeFileSync(file, `${JSON.stringify(resultsJson(results, shown, builds, about), null, 2)}\n`);
  process.stdout.write(`\nResults written to ${file}\n`);
  return 0;
}
