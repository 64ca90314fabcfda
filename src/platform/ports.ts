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
  /**
   * Removes the key, so that it reads as absent again; a missing key is left as it is. Only a
   * restore that fails uses it, to put back a key it wrote where there was none.
   */
  remove(key: string): Promise<void>;
}

/**
 * A text, whole or as the pieces it is the concatenation of, in order, each of whole characters
 * (no surrogate pair cut in two): a list's save gives its records' texts as they are, and a store
 * joins them as it needs (the browser's into chunks it writes one at a time).
 */
export type TextPieces = string | readonly string[];

/** A file's content and its version (see FileStore.readVersioned). */
export interface VersionedBytes {
  readonly bytes: Uint8Array;
  /** The content as text, where the store keeps it as text (the browser's): nothing to decode. */
  readonly text?: string;
  readonly version: number;
}

/** A file's path and its whole content, to write. */
export interface FileBytes {
  readonly path: string;
  /** A Blob's bytes are written as they are (see appendBytes). */
  readonly data: Uint8Array | Blob;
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
  /**
   * The whole file with its version, read in one step; undefined when the file is missing. A
   * version is a positive number that changes whenever the file is written, renamed over or
   * deleted, by this copy of the app or by another one (a second browser window).
   */
  readVersioned(path: string): Promise<VersionedBytes | undefined>;
  /**
   * The version readVersioned would give the file now, without reading the file; undefined
   * when it is missing.
   */
  versionOf(path: string): Promise<number | undefined>;
  /**
   * The file's bytes in order, a piece at a time, so that a large file (an archive) never has
   * to sit in memory whole. Fails on a missing file. Each piece is the reader's own (nothing
   * else keeps or reuses its bytes), so the reader may hand it on to a worker without a copy.
   */
  readChunks(path: string): AsyncIterable<Uint8Array>;
  /**
   * The whole file as a Blob, as it is now, without reading its bytes into the page: they are
   * read by whoever reads the blob (the compression worker hashes a picture so), or taken as
   * they are by another file (appendBytes). Fails on a missing file.
   */
  readBlob(path: string): Promise<Blob>;
  /**
   * The file for reading once, from its start to its end (an archive, which may be larger than
   * memory): a Blob where the platform's blobs read their bytes where they lie (the browser's),
   * its pieces in order otherwise (Android's WebView makes a copy of a file it makes a blob
   * of, the whole file before its first byte is read). Fails on a missing file.
   */
  readInOrder(path: string): Promise<InOrderFile>;
  /** Creates or replaces the file. */
  writeText(path: string, text: string): Promise<void>;
  /**
   * Replaces the whole file at once (readers see the old or the new content, never a mix or
   * nothing), only while it is still at `expectedVersion` (0: still missing); otherwise fails
   * with a StaleFileError and changes nothing. Gives the file's new version. This is how a save
   * computed from an older read never replaces a newer file. Where only one copy of the app can
   * run (Android), versions are not tracked and the write always takes place. `utf8Length`, when
   * the caller knows it, is the text's length in UTF-8 bytes: a store that keeps the text as it
   * is need not count them.
   */
  writeTextIfUnchanged(
    path: string,
    text: TextPieces,
    expectedVersion: number,
    utf8Length?: number,
  ): Promise<number>;
  writeBytes(path: string, data: Uint8Array): Promise<void>;
  /**
   * Creates or replaces several files, each as writeBytes does, in one step where the store has
   * one: the browser's writes them all in one transaction (the commit of each costs about as
   * much as writing a few megabytes), so that all are written or none; Android writes them one
   * after another. Either way each file is whole or as it was, whatever fails.
   */
  writeFiles(files: readonly FileBytes[]): Promise<void>;
  /**
   * Appends to the file, creating it when missing. A Blob's bytes are appended as they are:
   * the browser's store keeps the blob itself, so that a picture copied into an archive never
   * passes through the page.
   */
  appendBytes(path: string, data: Uint8Array | Blob): Promise<void>;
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
  /**
   * About how many more bytes the app may store; undefined when the platform cannot tell (then
   * only a write that does not fit fails).
   */
  freeSpace(): Promise<number | undefined>;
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

/** A permission the permission manager answers for (notifications go through the scheduler). */
export type ManagedPermission = 'photos' | 'exactAlarms';

/** The permission manager: status and request of a permission, and the app's system settings. */
export interface PermissionManager {
  /** True when the permission is granted (for photos also when access is limited). */
  isGranted(permission: ManagedPermission): Promise<boolean>;
  /** Asks for the permission; whether it is granted afterwards. */
  request(permission: ManagedPermission): Promise<boolean>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
}

/** Why an ad did not load or show. */
export interface AdError {
  readonly code: number;
  readonly message: string;
}

/** What a full-screen ad (app-open or interstitial) tells about itself once shown. */
export interface FullScreenAdCallbacks {
  onShowed(): void;
  onDismissed(): void;
  onFailedToShow(error: AdError): void;
}

/** A loaded app-open or interstitial ad. */
export interface FullScreenAd {
  readonly unitId: string;
  setCallbacks(callbacks: FullScreenAdCallbacks): void;
  /** Puts the ad on screen; fails at once when it cannot. */
  show(): Promise<void>;
  dispose(): void;
}

/**
 * How a loaded banner or native ad reaches the screen: drawn by the page from the ad's texts
 * ("inline"), or laid over the page by the SDK ("overlay", where the page only keeps the room).
 */
export type AdPresentation =
  | { readonly kind: 'inline'; readonly label: string; readonly headline: string }
  | { readonly kind: 'overlay' };

export interface ViewAdListener {
  onLoaded(): void;
  onFailed(error: AdError): void;
}

/** A banner or native ad view's ad. */
export interface ViewAd {
  readonly presentation: AdPresentation;
  dispose(): void;
}

/** Colours and sizes of the native template. */
export interface NativeTemplateStyle {
  readonly callToAction: TextStyle & { readonly background: string };
  readonly primaryText: TextStyle;
  readonly secondaryText: TextStyle;
  readonly tertiaryText: TextStyle;
  readonly background: string;
  readonly cornerRadius: number;
}

export interface TextStyle {
  readonly color: string;
  readonly bold: boolean;
  readonly size: number;
}

/** What the consent step answered. */
export interface AdConsent {
  /** False when she declined or no answer could be had: ads are then not personalised. */
  readonly personalized: boolean;
  /** Whether the settings must offer a way to change the choice. */
  readonly privacyOptionsRequired: boolean;
}

/** The ad SDK. Every load answers once, later, through its callbacks; loads never throw. */
export interface AdSdk {
  /** Asks for consent where the law wants it, then starts the SDK. */
  start(): Promise<AdConsent>;
  /** Opens the SDK's form to change the consent choice. */
  showPrivacyOptions(): Promise<void>;
  loadAppOpen(
    unitId: string,
    onLoaded: (ad: FullScreenAd) => void,
    onFailed: (error: AdError) => void,
  ): void;
  loadInterstitial(
    unitId: string,
    onLoaded: (ad: FullScreenAd) => void,
    onFailed: (error: AdError) => void,
  ): void;
  /** A 320 x 50 banner. */
  loadBanner(unitId: string, listener: ViewAdListener): ViewAd;
  loadNative(unitId: string, style: NativeTemplateStyle, listener: ViewAdListener): ViewAd;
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
   * time that `at` shows in that zone, whatever the device's own zone. Android repeats it from
   * the next such time, whatever the day of `at`: give `at` as that next time. Absent: it comes
   * once.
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

/**
 * A file read from its start to its end (FileStore.readInOrder): a Blob of it, or its size and
 * its bytes in order, a piece at a time (each piece the reader's own), read at most once.
 */
export type InOrderFile =
  Blob | { readonly size: number; readonly pieces: AsyncIterable<Uint8Array> };

/** A file she chose with the system's file picker, read through the picker (readInOrder). */
export interface PickedFile {
  /**
   * Names the pick: a path under which nothing is stored (the file is read where it lies, on
   * Android as in a browser).
   */
  readonly path: string;
  /** The name of the file she picked ("solvane-backup-2026-06-10.zip"). */
  readonly name: string;
  readonly size: number;
}

/** The kinds of file a pick offers: by media type (Android) and by name extension (a browser). */
export interface DocumentKind {
  readonly mimeTypes: readonly string[];
  /** With their dot: ".zip". */
  readonly extensions: readonly string[];
}

/** Documents chosen with the system's file picker (a backup to restore). */
export interface DocumentPicker {
  /**
   * One file of that kind, readable with readInOrder until the next pick or the release (an
   * earlier pick is let go, and a copy an earlier build left removed); undefined when she picks
   * none.
   */
  pickFile(kind: DocumentKind): Promise<PickedFile | undefined>;
  /**
   * The latest pick, read where it lies as FileStore.readInOrder reads a file: a backup never
   * sits in memory whole, nor is copied. Fails for an earlier pick, or once released.
   */
  readInOrder(file: PickedFile): Promise<InOrderFile>;
  /** Lets go of the last pick once it has served (and of a copy an earlier build left). */
  release(): Promise<void>;
}

/** How a picture is scaled down. */
export interface ResizeOptions {
  /** The longer side of the result, in pixels; a smaller picture keeps its size. */
  readonly maxSide: number;
  /** JPEG quality, from 0 to 1. */
  readonly quality: number;
}

/**
 * Makes small copies of stored pictures, away from the page's main thread where the platform
 * can, so that a grid of camera pictures never decodes them at full size on screen.
 */
export interface ImageResizer {
  /**
   * The stored picture at `path` as a JPEG, scaled down to `maxSide` on its longer side with its
   * proportions kept. Rejects when the file is missing or is not a picture that can be decoded.
   */
  resizeToJpeg(path: string, options: ResizeOptions): Promise<Uint8Array>;
}

/**
 * Makes sure one copy of the app at a time works on her data. A browser can open the app in
 * several windows; Android runs one WebView, where the lock is always this app's.
 */
export interface DataLock {
  /** Takes the lock when no other window holds it; true when this window holds it now. */
  tryAcquire(): Promise<boolean>;
  /**
   * Asks the window that holds the lock to let go (it finishes its writes first), and completes
   * once this window holds it. A window that does not answer in time has the lock taken from it.
   */
  takeOver(): Promise<void>;
  /**
   * Called in the holding window when another one asks for the lock: the lock is let go once
   * the returned promise settles (the app's pending writes are done and new ones refused).
   * Returns the way to stop listening.
   */
  onReleaseRequested(handler: () => Promise<void>): () => void;
  /** Called once this window has lost the lock to another one; returns the way to stop. */
  onLost(listener: () => void): () => void;
}

/** Every device facility, installed once at start-up (or by a test). */
export interface Platform {
  readonly preferences: PreferenceStore;
  readonly files: FileStore;
  readonly lifecycle: Lifecycle;
  readonly orientation: Orientation;
  readonly ads: AdSdk;
  readonly permissions: PermissionManager;
  readonly speech: SpeechEngine;
  readonly log: DevLog;
  readonly share: Share;
  readonly motion: Motion;
  readonly imagePicker: ImagePicker;
  readonly documentPicker: DocumentPicker;
  readonly imageResizer: ImageResizer;
  readonly notifications: NotificationScheduler;
  readonly urls: UrlOpener;
  readonly fileHandOver: FileHandOver;
  readonly dataLock: DataLock;
}
