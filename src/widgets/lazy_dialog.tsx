import { type ComponentType, Suspense, lazy, useState } from 'react';

/**
 * A dialog whose code is loaded the first time it opens, so that the screens showing it do not
 * wait for it. Once opened it stays rendered, and closes with its own animation.
 */
export function lazyDialog<P extends { readonly isOpen: boolean }>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Dialog = lazy(() => load().then((component) => ({ default: component })));
  return function LazyDialog(props: P) {
    const [opened, setOpened] = useState(props.isOpen);
    if (props.isOpen && !opened) setOpened(true);
    if (!opened) return null;
    return (
      <Suspense fallback={null}>
        <Dialog {...props} />
      </Suspense>
    );
  };
}
