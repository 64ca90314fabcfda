/**
 * The journal's search text, held apart from the screen's state: a keystroke renders the list
 * again, not the whole screen with its dialogs, nor the search field, which keeps its own text.
 */
export class JournalQuery {
  private text = '';
  private readonly listeners = new Set<() => void>();

  readonly get = (): string => this.text;

  readonly set = (text: string): void => {
    if (text === this.text) return;
    this.text = text;
    for (const listener of [...this.listeners]) listener();
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}
