import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

/**
 * For a screen that holds something while it is on screen (speech, the accelerometer, an
 * animation): runs `start` when the screen is shown and what it returns when the screen is left.
 * Unmounting is not enough to tell: the router keeps a screen that was left with the back button
 * mounted (hidden), so that going forward again finds it as it was. The returned ref is true while
 * the screen is shown: work that waited checks it before it goes on.
 */
export function usePageShown(start: () => () => void): { readonly current: boolean } {
  const shown = useRef(false);
  const stop = useRef<(() => void) | undefined>(undefined);
  const latestStart = useRef(start);
  useLayoutEffect(() => {
    latestStart.current = start;
  });

  const begin = useCallback(() => {
    if (stop.current) return;
    shown.current = true;
    stop.current = latestStart.current();
  }, []);
  const end = useCallback(() => {
    shown.current = false;
    const running = stop.current;
    stop.current = undefined;
    running?.();
  }, []);

  useEffect(() => {
    begin();
    return end;
  }, [begin, end]);
  useIonViewWillEnter(begin, [begin]);
  useIonViewWillLeave(end, [end]);
  return shown;
}
