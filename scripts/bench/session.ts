import { cpSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { type BrowserContext, type CDPSession, type Page, chromium } from '@playwright/test';
import { type ProbeOptions, installProbe } from './probe';

/** The phone the figures are for: its screen in CSS pixels. */
export const viewport = { width: 412, height: 915 } as const;

const launchArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-renderer-backgrounding',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
];

export interface BrowserSetup {
  readonly chromium: string;
  /** Where the copies of the profiles live while they are used. */
  readonly scratchDir: string;
}

/** One browser on a fresh copy of a seeded profile, with one page and its DevTools session. */
export interface Session {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
  readonly profileDir: string;
  close(): Promise<void>;
}

/** A browser on a profile, for seeding it or measuring in it. */
export async function launch(
  setup: BrowserSetup,
  profileDir: string,
  probe: ProbeOptions = { watchFromStart: [] },
): Promise<Session> {
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: setup.chromium,
    headless: true,
    args: launchArgs,
    viewport,
    deviceScaleFactor: 1,
    locale: 'en-US',
    timezoneId: 'Europe/Paris',
    // The app registers its worker after it has started, which then fetches the whole build in
    // the background of what is measured; a first visit with it is no colder.
    serviceWorkers: 'block',
  });
  try {
    await context.addInitScript(installProbe, probe);
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    return {
      context,
      page,
      cdp,
      profileDir,
      close: () => context.close(),
    };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/** A session on a copy of the seeded profile: every run starts from the same stored data. */
export async function freshSession(
  setup: BrowserSetup,
  template: string,
  probe?: ProbeOptions,
): Promise<Session> {
  mkdirSync(setup.scratchDir, { recursive: true });
  const profileDir = mkdtempSync(join(setup.scratchDir, 'profile-'));
  cpSync(template, profileDir, { recursive: true });
  try {
    const session = await launch(setup, profileDir, probe);
    return {
      ...session,
      close: async () => {
        try {
          await session.close();
        } finally {
          rmSync(profileDir, { recursive: true, force: true });
        }
      },
    };
  } catch (error) {
    rmSync(profileDir, { recursive: true, force: true });
    throw error;
  }
}

/** Runs `work` in a fresh session and always closes it. */
export async function inSession<T>(
  setup: BrowserSetup,
  template: string,
  work: (session: Session) => Promise<T>,
  probe?: ProbeOptions,
): Promise<T> {
  const session = await freshSession(setup, template, probe);
  try {
    return await work(session);
  } finally {
    await session.close();
  }
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/** What a trace of the page's main thread shows of `work`: its longest task and the process. */
export interface Traced<T> {
  readonly result: T;
  /** The longest task of the page's main thread, in ms. */
  readonly longestTask: number;
  /** The page's renderer process. */
  readonly rendererPid: number | undefined;
}

/**
 * Runs `work` under a DevTools trace of the top-level tasks only (which costs the page little)
 * and gives the longest task of the renderer's main thread.
 */
export async function traced<T>(session: Session, work: () => Promise<T>): Promise<Traced<T>> {
  const { cdp } = session;
  const events: TraceEvent[] = [];
  const collect = (event: { value: object[] }) => events.push(...(event.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise<void>((resolve) =>
    cdp.once('Tracing.tracingComplete', () => resolve()),
  );
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['toplevel'] },
    transferMode: 'ReportEvents',
  });
  let result: T;
  try {
    result = await work();
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let longestTask = 0;
  let rendererPid: number | undefined;
  for (const event of events) {
    if (event.ph !== 'X' || event.name !== 'ThreadControllerImpl::RunTask') continue;
    if (!mainThreads.has(`${event.pid}:${event.tid}`)) continue;
    rendererPid ??= event.pid;
    longestTask = Math.max(longestTask, (event.dur ?? 0) / 1000);
  }
  if (rendererPid === undefined) throw new Error('the trace shows no task of the page');
  return { result, longestTask, rendererPid };
}

/** The proportional set size of a process (its share of the memory it maps), in bytes. */
export function processMemory(pid: number): number {
  const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
  const kilobytes = /^Pss:\s+(\d+) kB/m.exec(rollup)?.[1];
  if (kilobytes === undefined) throw new Error(`no Pss for process ${pid}`);
  return Number(kilobytes) * 1024;
}

/** The processes of the browser whose profile is `profileDir`: the browser and its children. */
export function browserProcesses(profileDir: string): number[] {
  const parents = new Map<number, number>();
  let browser: number | undefined;
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      parents.set(Number(name), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
      const command = readFileSync(`/proc/${name}/cmdline`, 'utf8').split('\0');
      if (
        command.includes(`--user-data-dir=${profileDir}`) &&
        !command.some((arg) => arg.startsWith('--type='))
      ) {
        browser = Number(name);
      }
    } catch {
      // the process has ended meanwhile
    }
  }
  if (browser === undefined) return [];
  const family = [browser];
  for (let i = 0; i < family.length; i++) {
    for (const [pid, parent] of parents) if (parent === family[i]) family.push(pid);
  }
  return family;
}

/** Sets the page's CPU slow-down (1: none, 4: a mid-range phone). */
export async function throttleCpu(session: Session, rate: number): Promise<void> {
  await session.cdp.send('Emulation.setCPUThrottlingRate', { rate });
}
