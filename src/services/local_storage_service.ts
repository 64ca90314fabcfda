import { type Locale, defaultLocale } from '../models/locale';
import { JournalEntry } from '../models/journal_entry';
import { Memory } from '../models/memory';
import { Message } from '../models/message';
import type { TimeOfDay } from '../models/time_of_day';
import { platform } from '../platform/current';
import { joinPath } from '../platform/paths';
import {
  type CollectionFile,
  type JsonRecord,
  type ListLoad,
  collectionFile,
} from './collection_file';
import type { ExportProgress, ExportSource } from './data_export';
import { Settings, readSetting, writeSetting } from './settings';

export const messagesFileName = 'messages.json';
export const memoriesFileName = 'memories.json';
export const journalFileName = 'journal.json';

/**
 * The app's access to its record files and the preferences of the daily notification and the
 * theme. It holds no state of its own: any number of instances behave as one.
 *
 * Loads never fail: a missing or damaged file gives the readable records, or the fallback of
 * its collection, and says what was damaged; a file that could not be read at all says so
 * instead of giving a list. Saves and preference writes report their failures to the caller.
 */
export class LocalStorageService {
  /** The documents directory, asked of the platform at every call. */
  private _localPath(): Promise<string> {
    return platform().files.documentsPath();
  }

  private async _file<T extends JsonRecord>(
    name: string,
    fromJson: (value: unknown) => T,
  ): Promise<CollectionFile<T>> {
    const files = platform().files;
    return collectionFile(files, joinPath(await this._localPath(), name), fromJson);
  }

  private _messagesFile(): Promise<CollectionFile<Message>> {
    return this._file(messagesFileName, (value) => Message.fromJson(value));
  }

  private _memoriesFile(): Promise<CollectionFile<Memory>> {
    return this._file(memoriesFileName, (value) => Memory.fromJson(value));
  }

  private _journalFile(): Promise<CollectionFile<JournalEntry>> {
    return this._file(journalFileName, (value) => JournalEntry.fromJson(value));
  }

  /**
   * The stored messages; on first use the default messages of the locale's language, which are
   * saved. A damaged file is kept aside and replaced by the defaults.
   */
  async loadMessages(locale: Locale = defaultLocale): Promise<ListLoad<Message>> {
    // The default messages are needed once in the app's life: they are not part of its start.
    const { MessageData } = await import('../utils/message_data');
    return this._load(this._messagesFile(), (file) =>
      file.loadOrSeed(() => MessageData.getDefaultMessages(locale)),
    );
  }

  async saveMessages(messages: readonly Message[]): Promise<void> {
    await (await this._messagesFile()).save(messages);
  }

  async loadMemories(): Promise<ListLoad<Memory>> {
    return this._load(this._memoriesFile(), (file) => file.load());
  }

  async saveMemories(memories: readonly Memory[]): Promise<void> {
    await (await this._memoriesFile()).save(memories);
  }

  async loadJournalEntries(): Promise<ListLoad<JournalEntry>> {
    return this._load(this._journalFile(), (file) => file.load());
  }

  async saveJournalEntries(entries: readonly JournalEntry[]): Promise<void> {
    await (await this._journalFile()).save(entries);
  }

  /** A load that never fails: a store that cannot even be reached reads as unavailable. */
  private async _load<T extends JsonRecord>(
    file: Promise<CollectionFile<T>>,
    load: (file: CollectionFile<T>) => Promise<ListLoad<T>>,
  ): Promise<ListLoad<T>> {
    try {
      return await load(await file);
    } catch (error) {
      return { ok: false, error };
    }
  }

  /** Off when never set. Fails when the store fails, like every preference load here. */
  loadNotificationsEnabled(): Promise<boolean> {
    return readSetting(Settings.notificationsEnabled);
  }

  saveNotificationsEnabled(enabled: boolean): Promise<void> {
    return writeSetting(Settings.notificationsEnabled, enabled);
  }

  /** The time of the daily notification; 09:00 when never set or unreadable. */
  loadNotificationTime(): Promise<TimeOfDay> {
    return readSetting(Settings.notificationTime);
  }

  saveNotificationTime(time: TimeOfDay): Promise<void> {
    return writeSetting(Settings.notificationTime, time);
  }

  /**
   * Packs her messages and memories, pictures included, into "solvane_export.zip" in the
   * documents directory and gives its absolute path. A call made during an export joins it.
   */
  async exportData(onProgress?: (progress: ExportProgress) => void): Promise<string> {
    // The ZIP writer is loaded with the first export, not with the app.
    const { exportData } = await import('./data_export');
    return exportData(this.exportSource(), onProgress);
  }

  /** The lists the export packs; a file that could not be read fails the export. */
  exportSource(): ExportSource {
    return {
      loadMessages: async () => recordsOrThrow(await this.loadMessages()),
      loadMemories: async () => recordsOrThrow(await this.loadMemories()),
    };
  }

  /** The position of the chosen theme; 0 when none was chosen. Fails when the store fails. */
  loadThemeIndex(): Promise<number> {
    return readSetting(Settings.theme);
  }

  saveThemeIndex(index: number): Promise<void> {
    return writeSetting(Settings.theme, index);
  }
}

/** The records of a load; a file that could not be read fails what needs its records. */
function recordsOrThrow<T>(load: ListLoad<T>): T[] {
  if (!load.ok) throw load.error;
  return load.records;
}
