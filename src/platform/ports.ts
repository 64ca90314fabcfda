/**
 * The device facilities the app relies on, one interface each. The Android build implements them
 * on Capacitor plugins, the browser build on web APIs, and tests on in-memory fakes.
 */

/** Typed values by key, kept across launches. A value of another type reads as undefined. */
export interface PreferenceStore {
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  /** A whole number; a stored fraction reads as undefined. */
  getInt(key: string): Promise<number | undefined>;
  setInt(key: string, value: number): Promise<void>;
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
}

export interface FileEntry {
  /** Absolute path. */
  readonly path: string;
  readonly isFile: boolean;
}

/**
 * Files and folders under absolute paths ("/" separated). The documents directory always exists;
 * any other folder exists once created. Writing into a folder that does not exist fails.
 */
export interface FileStore {
  /** Absolute path of the app's private documents directory (no trailing "/"). */
  documentsPath(): Promise<string>;
  /** True for an existing file or folder. */
  exists(path: string): Promise<boolean>;
  /** The whole file as UTF-8 text; fails on a missing file or bytes that are not UTF-8. */
  readText(path: string): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Creates or replaces the file. */
  writeText(path: string, text: string): Promise<void>;
  writeBytes(path: string, data: Uint8Array): Promise<void>;
  /** Appends to the file, creating it when missing. */
  appendBytes(path: string, data: Uint8Array): Promise<void>;
  /** Copies a file, replacing the target. The source may be a picked file's reference. */
  copy(from: string, to: string): Promise<void>;
  /** Moves a file, replacing the target at once: readers see the old or the new file, never neither. */
  rename(from: string, to: string): Promise<void>;
  deleteFile(path: string): Promise<void>;
  /** Deletes a folder with everything in it. */
  deleteFolder(path: string): Promise<void>;
  /** Creates a folder and any missing parents; an existing folder is left as it is. */
  createFolder(path: string): Promise<void>;
  /** Everything under a folder, sub-folders included, a folder before its contents. */
  list(path: string): Promise<FileEntry[]>;
  /** A URL that an <img> can show the stored picture from. */
  displayUrl(path: string): Promise<string>;
}

/** The app going to the background and coming back. */
export interface Lifecycle {
  /** Calls listener when the app is sent to the background; returns the way to stop. */
  onPause(listener: () => void): () => void;
  /** Calls listener when the app is in front again; returns the way to stop. */
  onResume(listener: () => void): () => void;
  /** Leaves the app (the Android back button on the first screen). */
  exitApp(): Promise<void>;
}

/** The screen's orientation. */
export interface Orientation {
  /** Keeps the app upright (portrait, either way up); silently nothing where it cannot. */
  lockPortrait(): Promise<void>;
}

/**
 * A category of notifications that the user can tune in the system settings (Android). Its
 * notifications play the device's default sound.
 */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'high' | 'default';
  readonly vibration: boolean;
  readonly lights: boolean;
}

/** A notification put on the device's scheduler. */
export interface ScheduledNotification {
  /** Scheduling again with the same id replaces the earlier one. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** When it comes (first). */
  readonly at: Date;
  /** The channel it comes on; create it first with createChannel. */
  readonly channelId: string;
  /** Exact timing (true), or inexact timing that the system may delay to save battery (false). */
  readonly exact: boolean;
  /**
   * The IANA zone of a daily repeat: the notification then comes every day at the wall-clock
   * time that `at` shows in that zone, whatever the device's own zone. Absent: it comes once.
   */
  readonly repeatsDailyIn?: string;
}

/** The device's local notification scheduler. */
export interface NotificationScheduler {
  /** Prepares the scheduler; the app calls it once at start-up, before anything else. */
  initialize(): Promise<void>;
  /** Creates the channel, or updates its name and description when it exists. */
  createChannel(channel: NotificationChannel): Promise<void>;
  /**
   * Schedules the notification, replacing any with its id. Fails when exact timing is asked
   * for and the device does not allow it; it never opens a settings screen by itself.
   */
  schedule(notification: ScheduledNotification): Promise<void>;
  /** Removes the notification with this id, pending or shown. */
  cancel(id: number): Promise<void>;
  /** Removes every notification of the app, pending or shown. */
  cancelAll(): Promise<void>;
  /** Asks the user to allow notifications, where the system asks; true when they are allowed. */
  requestPermission(): Promise<boolean>;
  /** Whether notifications are allowed, without asking. */
  isPermissionGranted(): Promise<boolean>;
  /** Whether exact timing is allowed (Android's "Alarms & reminders"). */
  canScheduleExact(): Promise<boolean>;
}

/** Web and "mailto:" addresses opened in another application (browser, mail app). */
export interface UrlOpener {
  /** Whether the device has an application for the address. */
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

/** Hands a stored file over to the user, out of the app's private storage. */
export interface FileHandOver {
  /** How it is done: the system's share sheet (Android) or a download (browser). */
  readonly method: 'share' | 'download';
  /**
   * Offers the file at the absolute path. Completes once it is handed over; the user closing
   * the share sheet without choosing counts as done, not as a failure.
   */
  handOver(path: string, mimeType: string): Promise<void>;
}

/** Every device facility, installed once at start-up (or by a test). */
export interface Platform {
  readonly preferences: PreferenceStore;
  readonly files: FileStore;
  readonly lifecycle: Lifecycle;
  readonly orientation: Orientation;
  readonly notifications: NotificationScheduler;
  readonly urls: UrlOpener;
  readonly fileHandOver: FileHandOver;
}
