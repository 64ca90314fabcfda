import type { Orientation } from '../ports';

/** Records whether the app asked for portrait. */
export class FakeOrientation implements Orientation {
  portraitLocked = false;

  async lockPortrait(): Promise<void> {
    this.portraitLocked = true;
  }
}
