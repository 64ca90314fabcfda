import type { Share, ShareOutcome } from '../ports';

/** Records every text shared; a test chooses the outcome or makes a share fail. */
export class FakeShare implements Share {
  /** The texts handed over, in order (also those that failed). */
  readonly shared: string[] = [];
  outcome: ShareOutcome = 'shared';
  private failure: Error | undefined;

  /** The next share fails with `error`. */
  failNext(error: Error = new Error('share failed')): void {
    this.failure = error;
  }

  async shareText(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    const failure = this.failure;
    this.failure = undefined;
    if (failure !== undefined) throw failure;
    return this.outcome;
  }
}
