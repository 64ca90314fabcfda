import { act, cleanup, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazy_screen';

afterEach(cleanup);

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
    const { Screen, loadAhead } = lazyScreen(load, 'Greeting');
    await loadAhead();
    // No await after the render: a screen that suspended first would show nothing yet.
    render(<Screen />);
    expect(screen.getByText('Bonjour')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('is drawn once loaded when shown before its code', async () => {
    const { Screen } = lazyScreen(() => Promise.resolve(module), 'Greeting');
    await act(async () => {
      render(<Screen />);
    });
    expect(await screen.findByText('Bonjour')).toBeInTheDocument();
  });

  it('loads again when shown after a load ahead failed', async () => {
    const gone = new TypeError('Failed to fetch dynamically imported module');
    const load = vi.fn().mockRejectedValueOnce(gone).mockResolvedValue(module);
    const { Screen, loadAhead } = lazyScreen(load, 'Greeting');

    await expect(loadAhead()).resolves.toBeUndefined();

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
    const ahead = loadAhead();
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
      await ahead;
    });
    expect(await screen.findByText('failed')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
