import { DateTime, MICROS_PER_DAY } from '../models/date_time';
import { type Locale, defaultLocale } from '../models/locale';
import { Message } from '../models/message';
import { LocalStorageService } from '../services/local_storage_service';
import { astroProfileProvider } from './astro_provider';
import { localeProvider } from './locale_provider';
import { Notifier, type Scope, provider } from './scope';

/**
 * The message list, in the order of "messages.json": the built-in messages, then the user's own in
 * the order she added them.
 *
 * Two lists are kept side by side. The stored list is what "messages.json" holds: built-in
 * messages keep their "{name}" placeholder there, and a message she wrote or edited is kept as she
 * wrote it. The value is the stored list with her current name put into every "{name}". Every
 * save writes the stored list, so a change of name always reaches the built-in messages.
 *
 * Data safety:
 * - a change made before the first load has finished waits for it, so no record of the file is
 *   lost by saving a list that was never read;
 * - when loads overlap, one that finishes after a later-started load has been applied is dropped,
 *   so the value ends as the result of the latest load started;
 * - a load whose file read may be older than the list in memory (a change was made while it ran,
 *   or a change's save was unfinished or had failed when it started) keeps the list in memory and
 *   takes only the name: after the first load this store is the file's only writer, so the list
 *   in memory is never behind the file.
 */
export class MessageNotifier extends Notifier<readonly Message[]> {
  private readonly _scope: Scope;
  private readonly _storage = new LocalStorageService();
  private readonly _firstLoad: Promise<void>;
  /** The list as "messages.json" holds it (or will once the latest save is done). */
  private _stored: readonly Message[] = [];
  /** The name put into the placeholders, as read by the latest applied load. */
  private _name = '';
  private _loadsStarted = 0;
  private _latestApplied = 0;
  private _changes = 0;
  /** True while the list in memory may hold a change that is not yet in the file. */
  private _fileBehind = false;

  constructor(scope: Scope) {
    super([]);
    this._scope = scope;
    this._firstLoad = this._loadMessages();
    // A failed first load is reported to the changes that wait for it, not as an unhandled error.
    this._firstLoad.catch(() => undefined);
    // Her name reaches the shown texts as soon as the profile has it, also when the profile
    // finishes loading after the messages did.
    scope.listen(astroProfileProvider, (profile) => {
      const name = profile?.name ?? '';
      if (this._latestApplied === 0 || name === this._name) return;
      this._name = name;
      this._publish();
    });
  }

  private async _loadMessages(): Promise<void> {
    const load = ++this._loadsStarted;
    const changesAtStart = this._changes;
    const behindAtStart = this._fileBehind;
    const records = await this._storage.loadMessages(this._readLocale());
    // An absent profile (its first load not finished) counts as the empty name; a failure to read
    // the profile store is the caller's to handle.
    const name = this._scope.read(astroProfileProvider)?.name ?? '';
    if (load < this._latestApplied) return;
    this._latestApplied = load;
    this._name = name;
    if (!behindAtStart && !this._fileBehind && changesAtStart === this._changes) {
      this._stored = records;
    }
    this._publish();
  }

  private _readLocale(): Locale {
    try {
      return this._scope.read(localeProvider);
    } catch {
      return defaultLocale;
    }
  }

  /** Reads the list again and puts the current name in; completes when that load has finished. */
  async reloadMessages(): Promise<void> {
    await this._loadMessages();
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

  /**
   * Applies an edit of the stored list: after the first load, the value is replaced at once, then
   * the whole stored list is saved. A failed save rejects; the value keeps the change.
   */
  private async _change(
    edit: (stored: readonly Message[], shown: readonly Message[]) => readonly Message[],
  ): Promise<void> {
    if (this._latestApplied === 0) await this._firstLoad;
    const stored = edit(this._stored, this.state);
    const change = ++this._changes;
    this._stored = stored;
    this._fileBehind = true;
    this._publish();
    await this._storage.saveMessages(stored);
    // Each stored list holds every earlier change, so the save of the latest one brings the file
    // up to date.
    if (change === this._changes) this._fileBehind = false;
  }

  private _publish(): void {
    this.state = withUserName(this._stored, this._name);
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
