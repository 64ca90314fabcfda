/**
 * What the benchmark keeps inside the page it measures. It is installed before any script of the
 * page runs, so that taps, long tasks and the first frames of a start are all seen.
 */
export interface BenchProbe {
  /** The times of her taps (pointerdown), in the page's `performance.now()` time base. */
  readonly taps: number[];
  /** The main-thread tasks of 50 ms or more. */
  readonly longTasks: { start: number; duration: number }[];
  /** For each watched selector, the time of the frame that first showed it. */
  readonly seen: Record<string, number>;
  /** Resolves with the time of the first frame that shows an element matching the selector. */
  when(selector: string): Promise<number>;
  /** Records the time of every frame from now on. */
  startFrames(): void;
  /** Stops recording and gives the gaps between the frames (the first from the start), in ms. */
  stopFrames(): number[];
}

declare global {
  interface Window {
    __bench?: BenchProbe;
  }
}

export interface ProbeOptions {
  /** Selectors watched from the first frame on (for a start, before anything can be asked). */
  readonly watchFromStart: readonly string[];
}

/**
 * The probe itself. Playwright hands its source to the page, so it uses nothing from outside.
 * An element counts as shown once it has a box and no Ionic page around it is hidden or still
 * waiting for its transition.
 */
export function installProbe(options: ProbeOptions): void {
  if (window.__bench) return;
  const taps: number[] = [];
  const longTasks: { start: number; duration: number }[] = [];
  const seen: Record<string, number> = {};
  const waiting = new Map<string, ((time: number) => void)[]>();
  let frames: number[] | null = null;
  let looping = false;

  const shown = (selector: string): boolean => {
    for (const element of document.querySelectorAll(selector)) {
      if (element.getClientRects().length === 0) continue;
      if (element.closest('.ion-page-invisible, .ion-page-hidden')) continue;
      return true;
    }
    return false;
  };

  const frame = (time: number): void => {
    if (frames) frames.push(time);
    for (const [selector, resolvers] of [...waiting]) {
      if (!shown(selector)) continue;
      seen[selector] ??= time;
      waiting.delete(selector);
      for (const resolve of resolvers) resolve(time);
    }
    if (frames || waiting.size > 0) requestAnimationFrame(frame);
    else looping = false;
  };
  const loop = (): void => {
    if (looping) return;
    looping = true;
    requestAnimationFrame(frame);
  };

  const when = (selector: string): Promise<number> =>
    new Promise<number>((resolve) => {
      waiting.set(selector, [...(waiting.get(selector) ?? []), resolve]);
      loop();
    });

  window.addEventListener('pointerdown', (event) => taps.push(event.timeStamp), true);
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // A browser without long-task entries: the figures that need them say so.
  }

  window.__bench = {
    taps,
    longTasks,
    seen,
    when,
    startFrames() {
      // From now, not from the first frame: a task that starts at once delays that frame.
      frames = [performance.now()];
      loop();
    },
    stopFrames() {
      const times = frames ?? [];
      frames = null;
      return times.slice(1).map((time, index) => Math.max(0, time - (times[index] ?? time)));
    },
  };
  for (const selector of options.watchFromStart) void when(selector);
}
