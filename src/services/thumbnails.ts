import { platform } from '../platform/current';
import { joinPath, parentPath, pathInside, relativePath } from '../platform/paths';
import type { Platform } from '../platform/ports';
import { storedPicturePath } from './picture_folders';

/**
 * The documents folder of the thumbnails: a small JPEG of each picture, at the picture's own
 * path inside it ("images/1700_a.png" has "thumbnails/images/1700_a.png.jpg"). They are a cache:
 * made again when missing, never archived, and no record names them.
 */
export const thumbnailsFolder = 'thumbnails';

/** How thumbnails are made: about the size of the largest tile on a phone's screen, twice over. */
export const thumbnailSize = { maxSide: 512, quality: 0.8 } as const;

/** Whether the absolute path lies in the thumbnails' folder of `documents` (a backup skips them). */
export function isThumbnailPath(path: string, documents: string): boolean {
  return pathInside(path, [joinPath(documents, thumbnailsFolder)]) !== undefined;
}

/**
 * Where the thumbnail of a stored picture lies; undefined for a path outside the picture
 * folders, which never gets one.
 */
export async function thumbnailPathOf(picture: string): Promise<string | undefined> {
  const stored = await storedPicturePath(picture);
  if (stored === undefined) return undefined;
  return thumbnailPathIn(await platform().files.documentsPath(), stored);
}

/** Where the thumbnail of a picture of the documents folder lies; undefined for one outside. */
function thumbnailPathIn(documents: string, picture: string): string | undefined {
  const inDocuments = relativePath(documents, picture);
  return inDocuments === undefined
    ? undefined
    : joinPath(documents, thumbnailsFolder, `${inDocuments}.jpg`);
}

/** What asking for a thumbnail came to. */
export type ThumbnailOutcome =
  | { readonly kind: 'made'; readonly path: string }
  /** None could be made: the picture is missing, damaged, or outside the picture folders. */
  | { readonly kind: 'none' };

/** A thumbnail asked for: its outcome, and the way to say it is no longer wanted. */
export interface ThumbnailRequest {
  readonly outcome: Promise<ThumbnailOutcome>;
  /** Before it starts, a thumbnail no one waits for any more is not made. */
  cancel(): void;
}

interface Job {
  readonly picture: string;
  readonly outcome: Promise<ThumbnailOutcome>;
  readonly settle: (outcome: ThumbnailOutcome) => void;
  waiting: number;
  /** Made whoever waits: a picture just added. */
  kept: boolean;
  started: boolean;
}

function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: 500 });
    else setTimeout(resolve, 0);
  });
}

/**
 * Makes thumbnails one at a time, in idle time, each with the platform's resizer (a worker in
 * the browser): a screen of older pictures never stalls while theirs are made.
 */
class ThumbnailMaker {
  private readonly jobs = new Map<string, Job>();
  private readonly queue: Job[] = [];
  /** Pictures whose thumbnail could not be made: not tried again until the next start. */
  private readonly failed = new Set<string>();
  private running: Promise<void> | undefined;

  constructor(private readonly device: Platform) {}

  request(picture: string, kept: boolean): ThumbnailRequest {
    if (this.failed.has(picture)) {
      return { outcome: Promise.resolve({ kind: 'none' }), cancel: () => undefined };
    }
    let job = this.jobs.get(picture);
    if (!job) {
      let settle: (outcome: ThumbnailOutcome) => void = () => undefined;
      const outcome = new Promise<ThumbnailOutcome>((resolve) => (settle = resolve));
      job = { picture, outcome, settle, waiting: 0, kept, started: false };
      this.jobs.set(picture, job);
      this.queue.push(job);
      this.running ??= this.work();
    }
    const current = job;
    current.kept ||= kept;
    current.waiting++;
    let cancelled = false;
    return {
      outcome: current.outcome,
      cancel: () => {
        if (cancelled) return;
        cancelled = true;
        current.waiting--;
        if (current.waiting > 0 || current.kept || current.started) return;
        this.queue.splice(this.queue.indexOf(current), 1);
        this.jobs.delete(current.picture);
        current.settle({ kind: 'none' });
      },
    };
  }

  /** The picture is being deleted: a thumbnail not yet started is not made. */
  drop(picture: string): void {
    const job = this.jobs.get(picture);
    if (!job || job.started) return;
    this.queue.splice(this.queue.indexOf(job), 1);
    this.jobs.delete(picture);
    job.settle({ kind: 'none' });
  }

  /** Completes once no thumbnail is waiting to be made. */
  async settled(): Promise<void> {
    while (this.running) await this.running;
  }

  private async work(): Promise<void> {
    try {
      for (let job = this.queue.shift(); job; job = this.queue.shift()) {
        await idle();
        if (this.jobs.get(job.picture) !== job) continue;
        job.started = true;
        const outcome = await this.make(job.picture);
        if (outcome.kind === 'none') this.failed.add(job.picture);
        this.jobs.delete(job.picture);
        job.settle(outcome);
      }
    } finally {
      this.running = undefined;
    }
  }

  private async make(picture: string): Promise<ThumbnailOutcome> {
    const files = this.device.files;
    try {
      const path = await thumbnailPathOf(picture);
      if (path === undefined) return { kind: 'none' };
      const jpeg = await this.device.imageResizer.resizeToJpeg(picture, thumbnailSize);
      await files.createFolder(parentPath(path));
      // Written aside first, so a thumbnail is never seen half written.
      const part = `${path}.part`;
      await files.writeBytes(part, jpeg);
      await files.rename(part, path);
      if (!(await files.exists(picture))) {
        // The picture was deleted while its thumbnail was being made.
        await files.deleteFile(path);
        return { kind: 'none' };
      }
      return { kind: 'made', path };
    } catch {
      return { kind: 'none' };
    }
  }
}

const makers = new WeakMap<Platform, ThumbnailMaker>();

function maker(): ThumbnailMaker {
  const device = platform();
  let found = makers.get(device);
  if (!found) {
    found = new ThumbnailMaker(device);
    makers.set(device, found);
  }
  return found;
}

/**
 * Asks for the thumbnail of a picture being shown that has none yet: made in its turn, not at
 * all when cancelled before then. A picture that cannot have one comes to "none".
 */
export function requestThumbnail(picture: string): ThumbnailRequest {
  return maker().request(picture, false);
}

/** Has the thumbnail of a picture just added made, in its turn, whether or not it is shown. */
export function thumbnailForNewPicture(picture: string): void {
  void maker().request(picture, true).outcome;
}

/**
 * Deletes the thumbnail of a picture that is being deleted, and the one not yet made. A
 * thumbnail that cannot be deleted is left: it is only a cache.
 */
export async function deleteThumbnail(picture: string): Promise<void> {
  maker().drop(picture);
  try {
    const path = await thumbnailPathOf(picture);
    const files = platform().files;
    if (path !== undefined && (await files.exists(path))) await files.deleteFile(path);
  } catch {
    // It stays behind as a stray cache file, which nothing shows or archives.
  }
}

/**
 * Deletes the thumbnails of many stored pictures at once (those a restore deleted, and those it
 * put where an older picture once was, whose thumbnail would show the older one): the folder
 * is listed once, and only the thumbnails there are deleted. A thumbnail that cannot be deleted
 * is left: it is only a cache.
 */
export async function deleteThumbnails(pictures: readonly string[]): Promise<void> {
  const files = platform().files;
  for (const picture of pictures) maker().drop(picture);
  try {
    const documents = await files.documentsPath();
    const folder = joinPath(documents, thumbnailsFolder);
    if (pictures.length === 0 || !(await files.exists(folder))) return;
    const present = new Set((await files.list(folder)).map((entry) => entry.path));
    for (const picture of pictures) {
      const path = thumbnailPathIn(documents, picture);
      if (path !== undefined && present.has(path))
        await files.deleteFile(path).catch(() => undefined);
    }
  } catch {
    // They stay behind as stray cache files, which nothing shows or archives.
  }
}

/** Completes once no thumbnail is waiting to be made (for tests and the end of a job). */
export function thumbnailsSettled(): Promise<void> {
  return maker().settled();
}
