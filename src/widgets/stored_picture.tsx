import { type ReactNode, useEffect, useState } from 'react';
import { platform } from '../platform/current';
import { requestThumbnail, thumbnailPathOf } from '../services/thumbnails';

type PictureState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly url: string; readonly thumbnail: boolean }
  | { readonly kind: 'missing' }
  | { readonly kind: 'broken' };

export interface StoredPictureProps {
  /** The stored file's path. */
  path: string;
  /** Gives the picture its size: the box keeps it while the file is being opened. */
  className: string;
  alt?: string;
  /**
   * Shows the picture's thumbnail (made first when it has none yet, the box standing empty
   * meanwhile) instead of the picture itself: for tiles, cards and lists.
   */
  thumbnail?: boolean;
  /** Shown in place of a file that is not there (nothing when absent). */
  whenMissing?: ReactNode;
  /** Shown in place of a file that cannot be decoded. */
  whenBroken: ReactNode;
  /** Puts what is shown into a frame (with a button over it, say); a missing file gets none. */
  frame?: (picture: ReactNode) => ReactNode;
}

/**
 * Where the picture is shown from: its thumbnail when it has one or one can be made, the picture
 * itself when none can be, "missing" when its file is gone, "gone" when it left the screen
 * while its thumbnail was waiting.
 */
function thumbnailSource(
  path: string,
  onWaiting: (cancel: () => void) => void,
  wanted: () => boolean,
): Promise<{ url: string; thumbnail: boolean } | 'missing' | 'gone'> {
  const files = platform().files;
  const full = async () => ({ url: await files.displayUrl(path), thumbnail: false });
  return (async () => {
    const thumbnail = await thumbnailPathOf(path);
    if (thumbnail === undefined) return full();
    if (await files.exists(thumbnail)) {
      return { url: await files.displayUrl(thumbnail), thumbnail: true };
    }
    if (!(await files.exists(path))) return 'missing';
    const request = requestThumbnail(path);
    onWaiting(() => request.cancel());
    const outcome = await request.outcome;
    // Off the screen by now: nothing is opened, least of all the whole picture.
    if (!wanted()) return 'gone';
    // A picture that cannot have a thumbnail is shown as it is, or as broken when it is damaged.
    if (outcome.kind === 'none') return full();
    return { url: await files.displayUrl(outcome.path), thumbnail: true };
  })();
}

/**
 * A picture of the app's storage, decoded lazily and off the main thread at the size of its box,
 * so a long grid never decodes full camera pictures it does not show.
 */
export function StoredPicture({
  path,
  className,
  alt = '',
  thumbnail = false,
  whenMissing,
  whenBroken,
  frame = (picture) => picture,
}: StoredPictureProps) {
  const [state, setState] = useState<{ path: string; picture: PictureState }>({
    path,
    picture: { kind: 'loading' },
  });
  const picture = state.path === path ? state.picture : { kind: 'loading' as const };
  // A thumbnail that does not decode gives way to the picture itself.
  const [fullInstead, setFullInstead] = useState<string | undefined>(undefined);
  const wantsThumbnail = thumbnail && fullInstead !== path;

  useEffect(() => {
    let current = true;
    let cancel: (() => void) | undefined;
    const source = wantsThumbnail
      ? thumbnailSource(
          path,
          (stop) => {
            // Gone from the screen before its thumbnail was asked for: it is not wanted any more.
            if (current) cancel = stop;
            else stop();
          },
          () => current,
        )
      : platform()
          .files.displayUrl(path)
          .then((url) => ({ url, thumbnail: false }));
    source.then(
      (found) => {
        if (!current || found === 'gone') return;
        setState({
          path,
          picture: found === 'missing' ? { kind: 'missing' } : { kind: 'ready', ...found },
        });
      },
      () => current && setState({ path, picture: { kind: 'missing' } }),
    );
    return () => {
      current = false;
      cancel?.();
    };
  }, [path, wantsThumbnail]);

  switch (picture.kind) {
    case 'loading':
      return frame(<div className={className} aria-hidden="true" />);
    case 'missing':
      return whenMissing ?? null;
    case 'broken':
      return frame(whenBroken);
    case 'ready':
      return frame(
        <img
          className={className}
          src={picture.url}
          alt={alt}
          // A thumbnail is small and comes once its box is on screen; only a full picture waits
          // until it scrolls into view.
          loading={picture.thumbnail ? 'eager' : 'lazy'}
          decoding="async"
          onError={() => {
            if (picture.thumbnail) setFullInstead(path);
            else setState({ path, picture: { kind: 'broken' } });
          }}
        />,
      );
  }
}
