import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { type ComponentType, createElement, useEffect, useRef, useState } from 'react';
import type { Notifier, Provider, Scope } from '../providers/scope';
import { useScope } from '../providers/scope_hooks';

/** A screen whose code is not part of the start's: loaded when first shown, or ahead of that. */
export interface LazyScreen {
  /**
   * The screen itself: drawn at once when its code is loaded, with nothing in its place until
   * then otherwise.
   */
  readonly Screen: ComponentType;
  /**
   * Loads its code before it is needed and, given the scope it will show in, the stores it shows
   * at once (settling once they have loaded, or after a moment). Never fails: a failure leaves the code to be loaded again when the screen is shown,
   * which fails there as it would have without this.
   */
  readonly loadAhead: (scope?: Scope) => Promise<void>;
}

/** What a screen's module gives: the screen by its name, and the stores it shows at once. */
export type ScreenModule<K extends string> = Record<K, ComponentType> & {
  /**
   * Stores that the screen's first frame shows and that nothing before it may have read. Loaded
   * with its code, ahead of need or before the screen is first drawn, so that it never shows
   * their fallback for a few frames (a switch off, then on) before their values. Only stores
   * whose first load fetches no code of its own: a file of an older version missing there would
   * restart the page under her.
   */
  readonly storesShownAtOnce?: readonly Provider<unknown, StoreShownAtOnce>[];
};

/** A store a screen shows at once; a stored one tells when its first load has settled. */
type StoreShownAtOnce = Notifier<unknown> & { readonly firstLoad?: Promise<void> };

/** The longest a screen waits for its stores' first loads before it is drawn anyway. */
const storesWaitMs = 150;

/** Creates the stores the module's screen shows at once; settles once they have loaded. */
async function loadStoresShownAtOnce(module: ScreenModule<string>, scope: Scope): Promise<void> {
  const loads = (module.storesShownAtOnce ?? []).map(
    (store) => scope.notifier(store).firstLoad ?? Promise.resolve(),
  );
  if (loads.length === 0) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    Promise.all(loads),
    new Promise((resolve) => (timer = setTimeout(resolve, storesWaitMs))),
  ]);
  clearTimeout(timer);
}

// The failures of loads that nothing was waiting for, which must not restart the page.
const failedAhead = new WeakSet<object>();

/**
 * Whether a load failed with `error` while only a load ahead of need waited for it: a file of a
 * newer version that replaced this one, or no network. Known once the microtasks that follow
 * the failure have run.
 */
export function failedAheadOfNeed(error: unknown): boolean {
  return typeof error === 'object' && error !== null && failedAhead.has(error);
}

/** A screen loaded from the export `name` of the module that `load` gives. */
export function lazyScreen<K extends string, M extends ScreenModule<K>>(
  load: () => Promise<M>,
  name: K,
): LazyScreen {
  let loaded: ComponentType | undefined;
  let loading: Promise<M> | undefined;
  // Whether the screen waits for the load under way: its failure is then the screen's.
  let needed = false;

  const start = (forScreen: boolean): Promise<M> => {
    if (forScreen) needed = true;
    loading ??= load().then(
      (module) => {
        loaded = module[name];
        return module;
      },
      (error: unknown) => {
        if (!needed) {
          // Asked for again when shown: a later load may find the file.
          loading = undefined;
          if (typeof error === 'object' && error !== null) failedAhead.add(error);
        }
        throw error;
      },
    );
    return loading;
  };

  return {
    // No Suspense boundary: React holds back what one reveals by about 300 ms, even once nothing
    // is left to wait for. A screen whose code is there is drawn in its first render; one whose
    // code is not yet there shows nothing until the code has come, then at once.
    Screen: function Screen() {
      const scope = useScope();
      const [Code, setCode] = useState(() => loaded);
      const [failure, setFailure] = useState<{ error: unknown }>();
      useEffect(() => {
        if (Code) return undefined;
        let live = true;
        start(true).then(
          async (module) => {
            await loadStoresShownAtOnce(module, scope);
            if (live) setCode(() => module[name]);
          },
          (error: unknown) => live && setFailure({ error }),
        );
        return () => {
          live = false;
        };
      }, [Code, scope]);
      if (failure) throw failure.error;
      return Code ? createElement(Code) : null;
    },
    loadAhead: (scope) =>
      start(false).then(
        (module) => (scope ? loadStoresShownAtOnce(module, scope) : undefined),
        () => undefined,
      ),
  };
}

/** Runs `run` once the page is idle; gives the way to call it off. */
export type WhenIdle = (run: () => void) => () => void;

function whenPageIdle(run: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(run, 200);
    return () => clearTimeout(timer);
  }
  const idle = requestIdleCallback(run);
  return () => cancelIdleCallback(idle);
}

/**
 * Loads the code of `screens` ahead of need, one at a time, each once the page is idle, so that
 * a load never stands in the way of what she does meanwhile. Gives the way to stop before the
 * next one.
 */
export function loadAhead(
  screens: readonly LazyScreen[],
  scope: Scope | undefined,
  whenIdle: WhenIdle = whenPageIdle,
) {
  let stopped = false;
  let cancel = () => {};
  const next = (index: number): void => {
    const screen = screens[index];
    if (stopped || !screen) return;
    cancel = whenIdle(() => {
      void screen.loadAhead(scope).then(() => next(index + 1));
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancel();
  };
}

/**
 * For a screen that others are opened from: while it is shown (from when it has come in until it
 * is left), the code of `screens` loads ahead of need, so that each of them opens at once, with
 * the stores each shows at once; or without them (`withStores: false`) where she may still change
 * what they would read (setup, where she may yet choose another language).
 */
export function useLoadAheadWhileShown(
  screens: readonly LazyScreen[],
  { withStores = true }: { withStores?: boolean } = {},
): void {
  const scope = useScope();
  const stop = useRef<(() => void) | undefined>(undefined);
  useIonViewDidEnter(() => {
    stop.current?.();
    stop.current = loadAhead(screens, withStores ? scope : undefined);
  }, [screens, scope, withStores]);
  useIonViewWillLeave(() => {
    stop.current?.();
    stop.current = undefined;
  }, []);
  useEffect(() => () => stop.current?.(), []);
}
