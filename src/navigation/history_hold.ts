import { service } from '../providers/scope';

/** What the router keeps in each history entry: its place in the session's history. */
interface RouterState {
  readonly idx?: unknown;
}

function placeOf(state: unknown): number | undefined {
  const idx = (state as RouterState | null)?.idx;
  return typeof idx === 'number' ? idx : undefined;
}

interface Hold {
  /** The history entry held. */
  readonly here: number;
  readonly shouldHold: () => boolean;
  readonly onHeld: () => void;
}

/**
 * Holds the browser's own Back and Forward (its button, a key, a swipe, a jump of several pages
 * from its menu) on a page's history entry while the page says so: the router never hears of
 * the move, the address is put back where it was, and the page is told, so that it can ask her
 * first.
 *
 * The browser has already moved when it says so, and a move cannot be refused: the listener
 * keeps the router from seeing it and goes back by as many entries as the move went (the router
 * numbers its entries); that return is kept from the router too. A move whose distance is
 * unknown is let through. The listener must be in place before the router's (listeners of one
 * event on the window run in the order they were added), so the scope makes it before the app
 * is first drawn.
 */
export class HistoryHolds {
  private readonly holds = new Set<Hold>();
  private returning = false;

  constructor(private readonly win: Window) {
    win.addEventListener('popstate', this.onPop);
  }

  /**
   * Holds moves away from the current history entry while `shouldHold()`; `onHeld` is called
   * for each move held. Gives the function that lets go.
   */
  hold(shouldHold: () => boolean, onHeld: () => void): () => void {
    const here = placeOf(this.win.history.state);
    if (here === undefined) return () => undefined;
    const hold: Hold = { here, shouldHold, onHeld };
    this.holds.add(hold);
    return () => this.holds.delete(hold);
  }

  /**
   * The screen on the current history entry closes by the app's own move (after a save, or once
   * she chose to discard): its holds end there, before the move, and not when it is taken down
   * after its leaving animation.
   */
  movingItself(): void {
    const here = placeOf(this.win.history.state);
    for (const hold of this.holds) if (hold.here === here) this.holds.delete(hold);
  }

  dispose(): void {
    this.win.removeEventListener('popstate', this.onPop);
    this.holds.clear();
  }

  private readonly onPop = (event: PopStateEvent): void => {
    if (this.returning) {
      this.returning = false;
      event.stopImmediatePropagation();
      return;
    }
    const to = placeOf(event.state);
    if (to === undefined) return;
    const hold = [...this.holds].find((held) => held.here !== to && held.shouldHold());
    if (!hold) return;
    event.stopImmediatePropagation();
    this.returning = true;
    this.win.history.go(hold.here - to);
    hold.onHeld();
  };
}

/** The holds of the scope's window. */
export const historyHoldsProvider = service('history holds', () => new HistoryHolds(window));
