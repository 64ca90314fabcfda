import { DateTime, MICROS_PER_DAY } from '../models/date_time';
import { Message } from '../models/message';
import { LocalStorageService } from '../services/local_storage_service';
import { astroProfileProvider } from './astro_provider';
import { localeProvider } from './locale_provider';
import { PersistedNotifier, type StoredRead, listRead } from './persisted_store';
import { type Scope, provider } from './scope';

/**
 * The message list, in the order of "messages.json": the built-in messages, then the user's own in
 * the order she added them.
 *
 * Two lists are kept side by side. The stored list is what "messages.json" holds: built-in
 * messages keep their "{name}" placeholder there, and a message she wrote or edited is kept as she
 * wrote it. The value is the stored list with her current name put into every "{name}". Every
 * save writes the stored list, so a change of name always reaches the built-in messages. How
 * loads and saves are kept safe (the first load awaited, the latest load winning, a failed save
 * undone) is the PersistedNotifier's.
 */
export class MessageNotifier extends PersistedNotifier<readonly Message[]> {
  private readonly _storage = new LocalStorageService();
  /** The name put into the placeholders. */
  private _name: string;

  constructor(scope: Scope) {
    super(scope, 'messages', [], []);
    this._name = scope.read(astroProfileProvider)?.name ?? '';
    // Her name reaches the shown texts as soon as the profile has it, also when the profile
    // finishes loading after the messages did.
    scope.listen(astroProfileProvider, (profile) => {
      const name = profile?.name ?? '';
      if (name === this._name) return;
      this._name = name;
      this.republish();
    });
    // A new language reads the list again: on first use it is seeded in that language.
    scope.notifier(localeProvider).followLanguage(() => this.reloadMessages());
  }

  /** On first use the defaults are those of the stored language, once it has been read. */
  protected async readStored(): Promise<StoredRead<readonly Message[]>> {
    const locale = this.scope.notifier(localeProvider);
    await locale.firstLoad;
    return listRead(await this._storage.loadMessages(locale.state));
  }

  protected present(stored: readonly Message[]): readonly Message[] {
    return withUserName(stored, this._name);
  }

  /** Reads the list again and puts the current name in; completes when that load has finished. */
  async reloadMessages(): Promise<void> {
    await this.reload();
  }

  /**
   * The message at the number of whole 24-hour days elapsed since local midnight on 1 January of
   * this year, modulo the list's length; undefined for an empty list. Real elapsed time is counted,
   * so while summer time is in force the message changes at 01:00 rather than at midnight.
   */
  getMessageOfDay(): Message | undefined {
    const messages = this.state;
    if (messages.length === 0) return undefined;
    const now = DateTime.now();
    const startOfYear = DateTime.local(now.year, 1, 1);
    const days = Math.trunc(now.differenceMicros(startOfYear) / MICROS_PER_DAY);
    const index = ((days % messages.length) + messages.length) % messages.length;
    return messages[index];
  }

  /** Appends a message of her own, stored as she typed it. */
  async addMessage(text: string): Promise<void> {
    await this._change((stored) => [...stored, new Message({ text, isCustom: true })]);
  }

  /**
   * Replaces every message with the given one's id; an unknown id leaves the list as it was (it is
   * still saved). A text that differs from the one shown is stored as she wrote it; an unchanged
   * text keeps its stored form, placeholder included.
   */
  async updateMessage(message: Message): Promise<void> {
    await this._change((stored, shown) =>
      stored.map((record, index) => {
        if (record.id !== message.id) return record;
        if (message.text !== shown[index]?.text) return message;
        return new Message({
          id: message.id,
          text: record.text,
          createdAt: message.createdAt,
          isCustom: message.isCustom,
        });
      }),
    );
  }

  async deleteMessage(id: string): Promise<void> {
    await this._change((stored) => stored.filter((record) => record.id !== id));
  }

  /** Applies an edit of the stored list and saves the whole of it. */
  private _change(
    edit: (stored: readonly Message[], shown: readonly Message[]) => readonly Message[],
  ): Promise<void> {
    return this.change(edit, (stored) => this._storage.saveMessages(stored));
  }
}

/** The messages with every "{name}" replaced by the name; with an empty name, as they are. */
function withUserName(messages: readonly Message[], name: string): readonly Message[] {
  return messages.map((message) =>
    name !== '' && message.text.includes('{name}')
      ? message.copyWith({ text: message.getTextWithUserName(name) })
      : message,
  );
}

export const messageProvider = provider('message', (scope) => new MessageNotifier(scope));
