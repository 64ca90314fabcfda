import { mdTransitionAnimation } from '@ionic/core/components';
import { useIonRouter } from '@ionic/react';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useParams } from 'react-router-dom';
import { service } from '../providers/scope';
import { useService } from '../providers/scope_hooks';
import type { RoutePath } from './routes';

type TransitionOptions = Parameters<typeof mdTransitionAnimation>[1];

// A pushed screen is told apart by a key at the end of its address ("/journal/entry/7"). A new
// address for every push makes the router build the screen anew each time and drop it once it
// has been left (with the same address it would keep the old one, hidden, and show it again with
// its old state). The screen's argument and the way to hand its result back live here, not in
// the address, so any value can be passed.
const pageKeyParameter = 'page';

/** The route pattern of a screen opened with push(): its path and the key of the push. */
export function pushedRoute(path: RoutePath): string {
  return `${path}/:${pageKeyParameter}`;
}

/** The screens opened with push() and not closed yet: what each was opened with, and who waits. */
export class OpenPages {
  private readonly pages = new Map<
    string,
    { readonly argument: unknown; readonly resolve: (result: unknown) => void }
  >();
  private lastKey = 0;

  /** Takes in a screen about to be pushed; gives the key that ends its address. */
  open(argument: unknown, resolve: (result: unknown) => void): string {
    const key = String(++this.lastKey);
    this.pages.set(key, { argument, resolve });
    return key;
  }

  /** What the screen of that key was opened with; undefined once it has closed. */
  argumentOf(key: string): unknown {
    return this.pages.get(key)?.argument;
  }

  /** The screen has closed: its result goes to whoever opened it, the first time only. */
  finish(key: string | null, result: unknown): void {
    if (key === null) return;
    const page = this.pages.get(key);
    this.pages.delete(key);
    page?.resolve(result);
  }
}

/** The open screens of the scope. */
export const openPagesProvider = service('open pages', () => new OpenPages());

export interface Navigation {
  /**
   * Opens a screen on top of the current one (standard page transition). Completes when that
   * screen closes: with its result, or undefined when it was left by going back.
   */
  push<R = unknown>(path: RoutePath, argument?: unknown): Promise<R | undefined>;
  /** Puts a screen in place of the current one; going back does not return to the current one. */
  replace(path: RoutePath): void;
  /** Leaves the current screen, as the back button does. */
  pop(): void;
  canGoBack(): boolean;
}

export function useNavigation(): Navigation {
  const router = useIonRouter();
  const routerRef = useRef(router);
  const pages = useService(openPagesProvider);
  useLayoutEffect(() => {
    routerRef.current = router;
  });
  return useMemo<Navigation>(
    () => ({
      push<R>(path: RoutePath, argument?: unknown): Promise<R | undefined> {
        return new Promise<R | undefined>((resolve) => {
          const key = pages.open(argument, resolve as (result: unknown) => void);
          routerRef.current.push(`${path}/${key}`, 'forward', 'push');
        });
      },
      replace(path) {
        // A new root drops every screen below it; it still slides in like any page.
        routerRef.current.navigateRoot(path, (base: HTMLElement, options: TransitionOptions) =>
          mdTransitionAnimation(base, { ...options, direction: 'forward' }),
        );
      },
      pop() {
        routerRef.current.goBack();
      },
      canGoBack() {
        return routerRef.current.canGoBack();
      },
    }),
    [pages],
  );
}

export interface Page<A, R> {
  /** What the screen was opened with. */
  readonly argument: A | undefined;
  /** Closes the screen, handing result to whoever opened it. */
  close(result: R): void;
}

/** For a screen opened with push(): its argument and its way to close with a result. */
export function usePage<A, R>(): Page<A, R> {
  const params = useParams();
  const router = useIonRouter();
  const pages = useService(openPagesProvider);
  // The key is taken once: a screen under another one keeps its own.
  const [key] = useState(() => params[pageKeyParameter] ?? null);
  const [argument] = useState(() => (key === null ? undefined : (pages.argumentOf(key) as A)));
  useEffect(() => () => pages.finish(key, undefined), [key, pages]);
  return useMemo(
    () => ({
      argument,
      close(result: R) {
        pages.finish(key, result);
        router.goBack();
      },
    }),
    [argument, key, pages, router],
  );
}

/** A ref that is true while the component is mounted: work that waited checks it before it goes on. */
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
