import { mdTransitionAnimation } from '@ionic/core/components';
import { useIonRouter } from '@ionic/react';
import {
  type ReactNode,
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useParams } from 'react-router-dom';
import { service } from '../providers/scope';
import { useService } from '../providers/scope_hooks';
import { historyHoldsProvider } from './history_hold';
import type { PushedRoute, PushedRouteBase, RootRoute } from './routes';

type TransitionOptions = Parameters<typeof mdTransitionAnimation>[1];

// A pushed screen is told apart by a key at the end of its address ("/journal/entry/7"). A new
// address for every push makes the router build the screen anew each time and drop it once it
// has been left (with the same address it would keep the old one, hidden, and show it again with
// its old state). The screen's argument and the way to hand its result back live here, not in
// the address, so any value can be passed.
const pageKeyParameter = 'page';

/** The pattern the router matches a route's addresses with. */
export function routePattern(route: RootRoute | PushedRouteBase): string {
  return route.kind === 'root' ? route.path : `${route.path}/:${pageKeyParameter}`;
}

interface OpenPage {
  readonly path: string;
  readonly argument: unknown;
  readonly resolve: (result: unknown) => void;
}

/** The screens opened with push() and not closed yet: what each was opened with, and who waits. */
export class OpenPages {
  private readonly pages = new Map<string, OpenPage>();
  private lastKey = 0;

  /** Takes in a screen about to be pushed; gives the key that ends its address. */
  open<A, R>(
    route: PushedRoute<A, R>,
    argument: A | undefined,
    resolve: (result: R | undefined) => void,
  ): string {
    const key = String(++this.lastKey);
    // Typed again by argumentOf() and finish(), which only hand it to the same route.
    this.pages.set(key, {
      path: route.path,
      argument,
      resolve: resolve as (result: unknown) => void,
    });
    return key;
  }

  /** What the screen of that key was opened with; undefined once it has closed. */
  argumentOf<A, R>(route: PushedRoute<A, R>, key: string): A | undefined {
    const page = this.pages.get(key);
    return page?.path === route.path ? (page.argument as A | undefined) : undefined;
  }

  /** The screen has closed: its result goes to whoever opened it, the first time only. */
  finish<A, R>(route: PushedRoute<A, R>, key: string | null, result: R | undefined): void {
    if (key === null) return;
    const page = this.pages.get(key);
    if (page?.path !== route.path) return;
    this.pages.delete(key);
    page.resolve(result);
  }
}

/** The open screens of the scope. */
export const openPagesProvider = service('open pages', () => new OpenPages());

/** What push() takes after the route: nothing when the route's argument may be left out. */
type PushArgument<A> = undefined extends A ? [argument?: A] : [argument: A];

export interface Navigation {
  /**
   * Opens a screen on top of the current one (standard page transition), with the argument its
   * route takes. Completes when that screen closes: with its result, or undefined when it was
   * left by going back.
   */
  push<A, R>(
    route: PushedRoute<A, R>,
    ...argument: NoInfer<PushArgument<A>>
  ): Promise<R | undefined>;
  /** Puts a screen in place of the current one; going back does not return to the current one. */
  replace(route: RootRoute): void;
  /** Leaves the current screen, as the back button does. */
  pop(): void;
  canGoBack(): boolean;
}

export function useNavigation(): Navigation {
  const router = useIonRouter();
  const routerRef = useRef(router);
  const pages = useService(openPagesProvider);
  const holds = useService(historyHoldsProvider);
  useLayoutEffect(() => {
    routerRef.current = router;
  });
  return useMemo<Navigation>(
    () => ({
      push<A, R>(route: PushedRoute<A, R>, ...[argument]: PushArgument<A>) {
        return new Promise<R | undefined>((resolve) => {
          const key = pages.open(route, argument, resolve);
          routerRef.current.push(`${route.path}/${key}`, 'forward', 'push');
        });
      },
      replace(route) {
        // A new root drops every screen below it; it still slides in like any page.
        routerRef.current.navigateRoot(
          route.path,
          (base: HTMLElement, options: TransitionOptions) =>
            mdTransitionAnimation(base, { ...options, direction: 'forward' }),
        );
      },
      pop() {
        holds.movingItself();
        routerRef.current.goBack();
      },
      canGoBack() {
        return routerRef.current.canGoBack();
      },
    }),
    [holds, pages],
  );
}

export interface Page<A, R> {
  /** What the screen was opened with (undefined when that is no longer known). */
  readonly argument: A | undefined;
  /** Closes the screen, handing result to whoever opened it. */
  close(result: R): void;
}

/** For the screen of a pushed route: its argument and its way to close with a result. */
export function usePage<A, R>(route: PushedRoute<A, R>): Page<A, R> {
  const params = useParams();
  const router = useIonRouter();
  const pages = useService(openPagesProvider);
  const holds = useService(historyHoldsProvider);
  // Taken once: a screen under another one keeps its own key and argument.
  const [key] = useState(() => params[pageKeyParameter] ?? null);
  const [argument] = useState(() => (key === null ? undefined : pages.argumentOf(route, key)));
  useEffect(() => () => pages.finish(route, key, undefined), [key, pages, route]);
  return useMemo(
    () => ({
      argument,
      close(result: R) {
        pages.finish(route, key, result);
        holds.movingItself();
        router.goBack();
      },
    }),
    [argument, holds, key, pages, route, router],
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

/**
 * A screen pushed over another: drawn in the task after the one that pushed it, as a transition
 * (in slices between which the page can paint and take input), so that the tap's own task stays
 * short. The screen below stays shown meanwhile. Not for a root screen, whose predecessor is
 * taken away at once: the frame between would be blank.
 */
export function DrawnAfterPush({ children }: { children: ReactNode }) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => startTransition(() => setDrawn(true)), []);
  return drawn ? children : null;
}
