import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type StorageLayout, checkoutLayout, workingTreeLayout } from './storage';

/** A build of an app, ready to be served. */
export interface Build {
  /** How the figures name it: "working tree", a commit, "blank app". */
  readonly label: string;
  /** The commit built, for a build of another commit. */
  readonly commit?: string;
  readonly dist: string;
  readonly layout: StorageLayout;
}

/**
 * The environment for builds: Vite's module runner, which runs the benchmark, sets NODE_ENV to
 * "development", and a build that inherits it ships React's development build.
 */
function productionEnv(extra: NodeJS.ProcessEnv = {}): NodeJS.ProcessEnv {
  const env = { ...process.env, ...extra };
  delete env['NODE_ENV'];
  return env;
}

/** Runs a command, failing with the end of what it printed. */
export function run(
  command: string,
  args: readonly string[],
  options: { cwd: string; env?: NodeJS.ProcessEnv },
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: options.cwd,
      env: productionEnv(options.env),
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-4000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`${command} ${args.join(' ')} exited with ${code}:\n${output}`));
    });
  });
}

function viteBin(root: string): string {
  return join(root, 'node_modules/vite/bin/vite.js');
}

/** The app without ads, as the browser tests build it, so that no ad comes between the steps. */
async function buildAdsOff(root: string, outDir: string): Promise<void> {
  await run(
    process.execPath,
    [viteBin(root), 'build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'],
    { cwd: root, env: { VITE_ADS: 'off' } },
  );
}

export async function buildWorkingTree(root: string, cacheDir: string): Promise<Build> {
  const dist = join(cacheDir, 'builds/working-tree');
  await buildAdsOff(root, dist);
  return { label: 'working tree', dist, layout: workingTreeLayout };
}

/**
 * The blank two-page Ionic React app, built with the app's own Vite configuration (its plugins,
 * target and tree-shaking rule), so that only the app's code sets the two apart.
 */
export async function buildBlankApp(root: string, cacheDir: string): Promise<Build> {
  const dist = join(cacheDir, 'builds/blank-app');
  await run(
    process.execPath,
    [
      viteBin(root),
      'build',
      join(root, 'scripts/bench/reference_app'),
      '--config',
      join(root, 'vite.config.ts'),
      '--logLevel',
      'error',
      '--outDir',
      dist,
      '--emptyOutDir',
    ],
    { cwd: root },
  );
  return { label: 'blank app', dist, layout: workingTreeLayout };
}

/** A commit to measure, and how the figures name it. */
export interface CommitRef {
  readonly commit: string;
  readonly label: string;
}

export function commitLabel(root: string, ref: string): CommitRef {
  let commit: string;
  try {
    commit = execFileSync('git', ['rev-parse', '--verify', '--quiet', `${ref}^{commit}`], {
      cwd: root,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    throw new Error(`--ref ${ref}: no such commit`);
  }
  const short = commit.slice(0, 7);
  return { commit, label: commit.startsWith(ref) ? short : `${ref} (${short})` };
}

/**
 * Another commit of the app, built in a temporary worktree with its own `npm ci`. The build and
 * its storage layout are kept in the cache by commit, so a second run does not build it again.
 */
export async function buildCommit(
  root: string,
  cacheDir: string,
  ref: CommitRef,
  log: (line: string) => void,
): Promise<Build> {
  const { commit, label } = ref;
  const short = commit.slice(0, 7);
  const folder = join(cacheDir, `builds/commit-${commit}`);
  const dist = join(folder, 'dist');
  const layoutFile = join(folder, 'layout.json');
  if (existsSync(layoutFile) && existsSync(join(dist, 'index.html'))) {
    return {
      label,
      commit,
      dist,
      layout: JSON.parse(readFileSync(layoutFile, 'utf8')) as StorageLayout,
    };
  }
  const worktree = mkdtempSync(join(tmpdir(), `solvane-bench-${short}-`));
  try {
    log(`building ${label} in ${worktree} (npm ci, vite build)`);
    await run('git', ['worktree', 'add', '--detach', worktree, commit], { cwd: root });
    await run('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error'], { cwd: worktree });
    await buildAdsOff(worktree, dist);
    const layout = await checkoutLayout(worktree);
    writeFileSync(layoutFile, JSON.stringify(layout, null, 2));
    return { label, commit, dist, layout };
  } finally {
    await run('git', ['worktree', 'remove', '--force', worktree], { cwd: root }).catch(() =>
      rmSync(worktree, { recursive: true, force: true }),
    );
    await run('git', ['worktree', 'prune'], { cwd: root }).catch(() => undefined);
  }
}

/** A build served by `vite preview` with the working tree's headers, on a port of its own. */
export interface Server {
  readonly origin: string;
  stop(): void;
}

export async function serve(root: string, build: Build, port: number): Promise<Server> {
  const child: ChildProcess = spawn(
    process.execPath,
    [
      viteBin(root),
      'preview',
      '--outDir',
      build.dist,
      '--port',
      String(port),
      '--strictPort',
      '--host',
      '127.0.0.1',
      '--bypass-lock',
      '--logLevel',
      'error',
    ],
    { cwd: root, env: productionEnv(), stdio: ['ignore', 'ignore', 'pipe'] },
  );
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    errors = (errors + chunk.toString()).slice(-2000);
  });
  const origin = `http://127.0.0.1:${port}`;
  const stop = () => {
    if (child.exitCode === null && child.pid !== undefined) process.kill(child.pid);
  };
  for (let waited = 0; waited < 30_000; waited += 100) {
    if (child.exitCode !== null) break;
    try {
      const response = await fetch(`${origin}/`);
      if (response.ok) return { origin, stop };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  stop();
  throw new Error(`vite preview of ${build.label} on port ${port} did not start: ${errors}`);
}
