import { useEffect, useRef, useState } from 'react';
import type { AdError, AdPresentation, ViewAd, ViewAdListener } from '../platform/ports';

/**
 * Loads a banner or native ad once, when the view is set up, and disposes it when the view goes
 * away. Gives the ad's presentation once it has loaded, undefined before and after a failure.
 */
export function useViewAd(
  load: (listener: ViewAdListener) => ViewAd,
  onFailed?: (error: AdError) => void,
): AdPresentation | undefined {
  const [presentation, setPresentation] = useState<AdPresentation | undefined>(undefined);
  const loadRef = useRef(load);
  const failedRef = useRef(onFailed);
  useEffect(() => {
    let shown = true;
    const ad = loadRef.current({
      onLoaded: () => {
        if (shown) setPresentation(ad.presentation);
      },
      onFailed: (error) => {
        failedRef.current?.(error);
        ad.dispose();
        if (shown) setPresentation(undefined);
      },
    });
    return () => {
      shown = false;
      ad.dispose();
    };
  }, []);
  return presentation;
}
