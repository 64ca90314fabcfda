import { useIonViewDidEnter } from '@ionic/react';
import type { RefObject } from 'react';

/**
 * Moves the focus to `target`, the screen's title, each time the screen has come in (opened, or
 * shown again by going back), so that a screen reader starts there instead of on the page body.
 * The target needs tabIndex -1. A dialog that opened with the screen keeps the focus.
 */
export function useFocusOnEnter(target: RefObject<HTMLElement | null>): void {
  useIonViewDidEnter(() => {
    const element = target.current;
    if (!element) return;
    if (document.activeElement?.closest('ion-alert, ion-modal, ion-popover')) return;
    element.focus({ preventScroll: true });
  });
}
