/*
 * Checks when a lazily loaded screen asks for its code, when it is drawn, and whose failure a
 * failed load is. The first group renders one screen at a time with a mocked import, loaded ahead
 * or not, and counts the calls to see whether a load was reused. The second group hands over
 * several screens and steps through idle moments and load completions by hand, so the order of
 * loads does not depend on timing. A fresh scope per test is shared by rendering and loading
 * ahead, so a store made by one is there for the other.
 */
import { act, cleanup, render as renderAlone, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Notifier, Scope, provider } from '../providers/scope';
import { ScopeProvider } from '../providers/scope_hooks';
import { type LazyScreen, failedAheadOfNeed, lazyScreen, loadAhead } from './lazy_screen';

let scope: Scope;

/**
 * A store whose first load the test controls through the promise it passes in; without one, there
 * is no first load to wait for.
 */
class Reminders extends Notifier<boolean> {
  constructor(readonly firstLoad?: Promise<void>) {
    super(true);
  }
}

/** Renders within the test's scope, as the app renders its screens. */
function render(ui: ReactNode) {
  return renderAlone(<ScopeProvider scope={scope}>{ui}</ScopeProvider>);
}

beforeEach(() => {
  scope = new Scope();
});

afterEach(() => {
  // Unmounting comes first, so that no component is still mounted on the scope when it is
  // disposed.
  cleanup();
  scope.dispose();
});

function Greeting() {
  return <p>Bonjour</p>;
}

const module = { Greeting };

/** Shows the error a screen failed with, as the app's error boundary would catch it. */
class Caught extends Component<{ children: ReactNode }, { error?: unknown }> {
  override state: { error?: unknown } = {};
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>failed</p> : this.props.children;
  }
}

describe('a lazily loaded screen', () => {
  it('is drawn in the very render that shows it once its code is loaded', async () => {
    const load = vi.fn(() => Promise.resolve(module));
    // This loadAhead belongs to the one screen and takes a scope; it shadows the imported
    // function, which takes a list of screens.
    const { Screen, loadAhead } = lazyScreen(load, 'Greeting');
    await loadAhead(scope);
    // No await after the render: a screen that suspended first would show nothing yet.
    render(<Screen />);
    expect(screen.getByText('Bonjour')).toBeInTheDocument();
    // The single call is the one made ahead: the render reused its result.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('has the stores it shows at once created with its code, ahead of need', async () => {
    const created = vi.fn(() => new Reminders());
    const reminders = provider('reminders', created);
    const { loadAhead } = lazyScreen(
      () => Promise.resolve({ Greeting, storesShownAtOnce: [reminders] }),
      'Greeting',
    );
    // Declaring the screen creates no store; only loading it does.
    expect(created).not.toHaveBeenCalled();
    await loadAhead(scope);
    expect(created).toHaveBeenCalledTimes(1);
  });

  it('is drawn, when shown before its code, once the stores it shows at once have loaded', async () => {
    let loaded = () => {};
    // The promise runs its function at once, so `loaded` is already the real resolve when the test
    // calls it.
    const firstLoad = new Promise<void>((resolve) => (loaded = resolve));
    const reminders = provider('reminders', () => new Reminders(firstLoad));
    const { Screen } = lazyScreen(
      () => Promise.resolve({ Greeting, storesShownAtOnce: [reminders] }),
      'Greeting',
    );
    await act(async () => {
      render(<Screen />);
    });
    // The code's promise resolves at once, so what still keeps the text away is the store's
    // pending first load.
    expect(screen.queryByText('Bonjour')).not.toBeInTheDocument();
    await act(async () => {
      loaded();
      await firstLoad;
    });
    expect(await screen.findByText('Bonjour')).toBeInTheDocument();
  });

  it('is drawn once loaded when shown before its code', async () => {
    const { Screen } = lazyScreen(() => Promise.resolve(module), 'Greeting');
    await act(async () => {
      render(<Screen />);
    });
    expect(await screen.findByText('Bonjour')).toBeInTheDocument();
  });

  it('loads again when shown after a load ahead failed, which restarts nothing', async () => {
    const gone = new TypeError('Failed to fetch dynamically imported module');
    // The first call rejects and later ones resolve, so the two calls expected below are the
    // failed one made ahead and the screen's own.
    const load = vi.fn().mockRejectedValueOnce(gone).mockResolvedValue(module);
    const { Screen, loadAhead } = lazyScreen(load, 'Greeting');

    // A failure ahead of need does not reject; it can be recognised afterwards by passing the same
    // error to failedAheadOfNeed.
    await expect(loadAhead(scope)).resolves.toBeUndefined();
    expect(failedAheadOfNeed(gone)).toBe(true);

    await act(async () => {
      render(<Screen />);
    });
    expect(await screen.findByText('Bonjour')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fails as a screen when its own load fails, without loading again and again', async () => {
    const gone = new TypeError('Failed to fetch dynamically imported module');
    let fail = (_error: unknown) => {};
    const load = vi.fn(
      () =>
        new Promise<typeof module>((_resolve, reject) => {
          fail = reject;
        }),
    );
    const { Screen, loadAhead } = lazyScreen(load, 'Greeting');
    // A load ahead under way when the screen is shown is the screen's from then on.
    const ahead = loadAhead(scope);
    // React reports the error the boundary caught.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(async () => {
      render(
        <Caught>
          <Screen />
        </Caught>,
      );
    });
    await act(async () => {
      fail(gone);
      // This await relies on the load ahead settling without rejecting, even though its import has
      // just failed.
      await ahead;
    });
    expect(await screen.findByText('failed')).toBeInTheDocument();
    // A screen was already waiting on this load when it failed, so the error counts as the
    // screen's and not as one ahead of need.
    expect(failedAheadOfNeed(gone)).toBe(false);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('loading ahead', () => {
  /** Idle moments given by the test, one at a time. */
  function idleMoments() {
    const waiting: (() => void)[] = [];
    return {
      whenIdle: (run: () => void) => {
        waiting.push(run);
        return () => waiting.splice(waiting.indexOf(run), 1);
      },
      async idle() {
        await act(async () => {
          // The callback leaves the queue before it runs, so a request it makes waits for the next
          // call. With an empty queue nothing runs.
          waiting.shift()?.();
          await Promise.resolve();
        });
      },
      // A getter, so that each read gives the current length and not the one at creation.
      get waiting() {
        return waiting.length;
      },
    };
  }

  function screens(count: number) {
    const resolvers: (() => void)[] = [];
    const loads = Array.from({ length: count }, () =>
      vi.fn(
        () =>
          new Promise<typeof module>((resolve) => {
            // Filled only when a load is called, so the last resolver belongs to the load started
            // most recently.
            resolvers.push(() => resolve(module));
          }),
      ),
    );
    const lazy: LazyScreen[] = loads.map((load) => lazyScreen(load, 'Greeting'));
    return {
      lazy,
      calls: () => loads.map((load) => load.mock.calls.length),
      async finishLast() {
        await act(async () => {
          resolvers.at(-1)?.();
          await Promise.resolve();
        });
      },
    };
  }

  it('loads one screen at a time, each in an idle moment after the one before', async () => {
    const moments = idleMoments();
    const three = screens(3);
    loadAhead(three.lazy, scope, moments.whenIdle);
    expect(three.calls()).toEqual([0, 0, 0]);

    await moments.idle();
    expect(three.calls()).toEqual([1, 0, 0]);
    // Still loading: nothing else is asked for meanwhile.
    expect(moments.waiting).toBe(0);

    await three.finishLast();
    // Finishing the first load queued the request for the second, which this moment runs: the
    // counts go from 1, 0, 0 to 1, 1, 0.
    await moments.idle();
    expect(three.calls()).toEqual([1, 1, 0]);
    await three.finishLast();
    await moments.idle();
    await three.finishLast();
    expect(three.calls()).toEqual([1, 1, 1]);
    expect(moments.waiting).toBe(0);
  });

  it('stops before the next screen once called off', async () => {
    const moments = idleMoments();
    const two = screens(2);
    const stop = loadAhead(two.lazy, scope, moments.whenIdle);
    await moments.idle();
    // Called while the first load is still under way: that load may finish, but no idle moment is
    // requested after it.
    stop();
    await two.finishLast();
    await moments.idle();
    expect(two.calls()).toEqual([1, 0]);
    expect(moments.waiting).toBe(0);
  });
});
