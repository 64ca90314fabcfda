import { useIonToast } from '@ionic/react';
import { useCallback } from 'react';
import './message_bar.css';

export type MessageBarTone = 'plain' | 'failure' | 'warning';

export interface MessageBarOptions {
  tone?: MessageBarTone;
  /** How long the bar stays, in milliseconds; 4 seconds unless given. */
  durationMs?: number;
  /** A button at the end of the bar; a tap runs it and closes the bar. */
  action?: { text: string; run: () => void };
}

const toneColors: Record<MessageBarTone, string | undefined> = {
  plain: undefined,
  failure: 'danger',
  // Ionic's warning colour is amber; the bar is orange (message_bar.css).
  warning: undefined,
};

/**
 * The floating button of the screen on top, if it has one: a bar sits above it instead of over
 * it. The last page shown that holds one, so that a bar shown while a screen without one closes
 * over it (the editor going back to the journal) still clears the journal's button.
 */
function floatingButtonOnScreen(): HTMLElement | undefined {
  const pages = document.querySelectorAll<HTMLElement>(
    'ion-router-outlet > .ion-page:not(.ion-page-hidden)',
  );
  for (const page of [...pages].reverse()) {
    const button = page.querySelector<HTMLElement>('ion-fab');
    if (button) return button;
  }
  return undefined;
}

/**
 * Two frames: a bar shown right after a screen has asked to go back (a saved entry) is placed
 * once the screen it goes back to is on the page again, not while the closing one is alone.
 */
function afterNavigationStarts(): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
  );
}

/** The transient message bar at the bottom of the screen: plain, red (failure) or orange. */
export function useMessageBar(): (message: string, options?: MessageBarOptions) => void {
  const [present, dismiss] = useIonToast();
  return useCallback(
    (message: string, options: MessageBarOptions = {}) => {
      // The toast hook ignores a new toast while its last one shows: a new message replaces it.
      void Promise.all([dismiss(), afterNavigationStarts()]).then(() =>
        present({
          message,
          duration: options.durationMs ?? 4000,
          position: 'bottom',
          color: toneColors[options.tone ?? 'plain'],
          cssClass: options.tone === 'warning' ? 'message-bar message-bar-warning' : 'message-bar',
          positionAnchor: floatingButtonOnScreen(),
          ...(options.action
            ? { buttons: [{ text: options.action.text, handler: options.action.run }] }
            : {}),
        }),
      );
    },
    [present, dismiss],
  );
}
