import type { DevLog } from '../ports';

/** Keeps every line written, with its writer's name. */
export class FakeDevLog implements DevLog {
  readonly lines: { readonly name: string; readonly line: string }[] = [];

  log(line: string, name: string): void {
    this.lines.push({ name, line });
  }

  /** The lines one writer wrote, in order. */
  linesOf(name: string): string[] {
    return this.lines.filter((entry) => entry.name === name).map((entry) => entry.line);
  }

  clear(): void {
    this.lines.length = 0;
  }
}
