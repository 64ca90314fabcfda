import { service } from '../providers/scope';

/**
 * The start-up steps that run while the splash shows (the lock on her data, the device services,
 * the language for speech, the portrait lock): the splash gives way to the next screen only once
 * they are done. The browser has no splash of its own to stand there while they run.
 */
export class StartUp {
  private markDone: () => void = () => undefined;
  /** Settles once every step has run. */
  readonly done: Promise<void> = new Promise<void>((resolve) => {
    this.markDone = resolve;
  });

  finish(): void {
    this.markDone();
  }
}

export const startUpProvider = service('start-up', () => new StartUp());
