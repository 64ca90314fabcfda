import { type ReactNode, useEffect, useState } from 'react';
import { platform } from '../platform/current';

type PictureState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly url: string }
  | { readonly kind: 'missing' }
  | { readonly kind: 'broken' };

export interface StoredPictureProps {
  /** The stored file's path. */
  path: string;
  /** Gives the picture its size: the box keeps it while the file is being opened. */
  className: string;
  alt?: string;
  /** Shown in place of a file that is not there (nothing when absent). */
  whenMissing?: ReactNode;
  /** Shown in place of a file that cannot be decoded. */
  whenBroken: ReactNode;
  /** Puts what is shown into a frame (with a button over it, say); a missing file gets none. */
  frame?: (picture: ReactNode) => ReactNode;
}

/**
 * A picture of the app's storage, decoded lazily and off the main thread at the size of its box,
 * so a long grid never decodes full camera pictures it does not show.
 */
export function StoredPicture({
  path,
  className,
  alt = '',
  whenMissing,
  whenBroken,
  frame = (picture) => picture,
}: StoredPictureProps) {
  const [state, setState] = useState<{ path: string; picture: PictureState }>({
    path,
    picture: { kind: 'loading' },
  });
  const picture = state.path === path ? state.picture : { kind: 'loading' as const };

  useEffect(() => {
    let current = true;
    platform()
      .files.displayUrl(path)
      .then(
        (url) => current && setState({ path, picture: { kind: 'ready', url } }),
        () => current && setState({ path, picture: { kind: 'missing' } }),
      );
    return () => {
      current = false;
    };
  }, [path]);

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
          loading="lazy"
          decoding="async"
          onError={() => setState({ path, picture: { kind: 'broken' } })}
        />,
      );
  }
}
