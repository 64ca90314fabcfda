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

/** A picture handed over by the image picker. */
export interface PickedImage {
  /** Where the FileStore reads the picture from. */
  readonly path: string;
  /** The name of the file she picked ("IMG_0042.jpg"). */
  readonly name: string;
}

export interface ImagePickOptions {
  /** JPEG quality of the pictures handed over, in percent. */
  readonly quality: number;
}

/** Pictures chosen from the gallery. */
export interface ImagePicker {
  /** One picture; undefined when she picks none. */
  pickImage(options: ImagePickOptions): Promise<PickedImage | undefined>;
  /** Any number of pictures at once, in the order they are handed over; empty when she picks none. */
  pickMultiImage(options: ImagePickOptions): Promise<PickedImage[]>;
}

/** Every device facility, installed once at start-up (or by a test). */
export interface Platform {
  readonly preferences: PreferenceStore;
  readonly files: FileStore;
  readonly lifecycle: Lifecycle;
  readonly orientation: Orientation;
  readonly imagePicker: ImagePicker;
}
