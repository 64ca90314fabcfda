import { type ComponentType, Suspense, createElement, use } from 'react';

/** A screen whose code is not part of the start's: loaded when first shown, or ahead of that. */
export interface LazyScreen {
  /**
   * The screen itself: drawn at once when its code is loaded, with nothing in its place until
   * then otherwise.
   */
  readonly Screen: ComponentType;
  /**
   * Loads its code before it is needed. Never fails: a failure leaves the code to be loaded
   * again when the screen is shown, which fails there as it would have without this.
   */
  readonly loadAhead: () => Promise<void>;
}

/** A screen loaded from the export `name` of the module that `load` gives. */
export function lazyScreen<K extends string, M extends Record<K, ComponentType>>(
  load: () => Promise<M>,
  name: K,
): LazyScreen {
  let loaded: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  // Whether the screen waits for the load under way: its failure is then the screen's.
  let needed = false;

  const start = (forScreen: boolean): Promise<ComponentType> => {
    if (forScreen) needed = true;
    loading ??= load().then(
      (module) => (loaded = module[name]),
      (error: unknown) => {
        // Asked for again when shown: a later load may find the file.
        if (!needed) loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  // The module's component, the same one on every render: the screen is never made anew.
  function Loaded() {
    // A rejected load stays rejected for the screen, which then fails as a lazy component does.
    return createElement(loaded ?? use(start(true)));
  }

  return {
    // A boundary that never shows a fallback once the code is there: React would hold the screen
    // back (it spaces out what a boundary reveals) even though nothing is left to wait for.
    Screen: function Screen() {
      return (
        <Suspense fallback={null}>
          <Loaded />
        </Suspense>
      );
    },
    loadAhead: () =>
      start(false).then(
        () => undefined,
        () => undefined,
      ),
  };
}
