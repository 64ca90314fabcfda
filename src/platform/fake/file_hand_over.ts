import type { FileHandOver } from '../ports';

/** Records the files handed over; `failNext` makes the next hand-over fail. */
export class FakeFileHandOver implements FileHandOver {
  readonly method = 'share';
  readonly handed: { path: string; mimeType: string }[] = [];
  private failure: Error | undefined;

  failNext(error = new Error('Sharing failed')): void {
    this.failure = error;
  }

  async handOver(path: string, mimeType: string): Promise<void> {
    const failure = this.failure;
    this.failure = undefined;
    if (failure) throw failure;
    this.handed.push({ path, mimeType });
  }
}
