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

/** A voice of the speech engine, as the engine describes it; either entry may be missing. */
export interface SpeechVoice {
  readonly name?: string;
  /** Its language tag ("fr-FR"). */
  readonly locale?: string;
}

/**
 * The device's text-to-speech engine. Settings apply to the texts spoken after them; the five
 * handlers are called as speech proceeds, each set replacing the previous one.
 */
export interface SpeechEngine {
  /** The names of the installed engines. */
  getEngines(): Promise<readonly string[]>;
  /** Uses the engine of this package name from now on. */
  setEngine(packageName: string): Promise<void>;
  /** The language tags the engine can speak, possibly none. */
  getLanguages(): Promise<readonly string[]>;
  setLanguage(languageTag: string): Promise<void>;
  /** On the service's scale: 0.5 is the normal reading pace, 1.0 the fastest. */
  setSpeechRate(rate: number): Promise<void>;
  /** 0.0 (silent) to 1.0 (full). */
  setVolume(volume: number): Promise<void>;
  /** 1.0 is the voice's own pitch. */
  setPitch(pitch: number): Promise<void>;
  /** The voices, possibly none; undefined where the engine gives no list. */
  getVoices(): Promise<readonly SpeechVoice[] | undefined>;
  /** Fails for a voice the engine does not have. */
  setVoice(voice: { readonly name: string; readonly locale: string }): Promise<void>;
  /**
   * Hands the text over: 1 when it was queued for speaking, 0 when no voice serves the language
   * set, a negative number on an engine error.
   */
  speak(text: string): Promise<number>;
  /** Stops the text being spoken; no handler is called for it afterwards. */
  stop(): Promise<void>;
  onCompletion(handler: () => void): void;
  onError(handler: (message: string) => void): void;
  onStart(handler: () => void): void;
  onPause(handler: () => void): void;
  onContinue(handler: () => void): void;
}

/** The developer log: lines with the name of what wrote them. */
export interface DevLog {
  log(line: string, name: string): void;
}

/**
 * How a share ended: handed to the share sheet, copied to the clipboard where there is none, or
 * left by the user without sharing.
 */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/** The platform's share sheet for plain text. */
export interface Share {
  /** Fails when the text could be neither shared nor copied. */
  shareText(text: string): Promise<ShareOutcome>;
}

/** One accelerometer reading in m/s², gravity included. */
export interface AccelerationReading {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** The accelerometer. */
export interface Motion {
  /**
   * Asks for access where the platform wants it asked from a tap (iOS Safari); answers whether
   * readings may come. Where no asking is needed, answers true at once.
   */
  requestPermission(): Promise<boolean>;
  /** Calls listener with every reading until the returned function is called. */
  watchAcceleration(listener: (reading: AccelerationReading) => void): () => void;
}

/** Every device facility, installed once at start-up (or by a test). */
export interface Platform {
  readonly preferences: PreferenceStore;
  readonly files: FileStore;
  readonly lifecycle: Lifecycle;
  readonly orientation: Orientation;
  readonly speech: SpeechEngine;
  readonly log: DevLog;
  readonly share: Share;
  readonly motion: Motion;
}
