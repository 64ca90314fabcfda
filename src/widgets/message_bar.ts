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

/** The transient message bar at the bottom of the screen: plain, red (failure) or orange. */
export function useMessageBar(): (message: string, options?: MessageBarOptions) => void {
  const [present, dismiss] = useIonToast();
  return useCallback(
    (message: string, options: MessageBarOptions = {}) => {
      // The toast hook ignores a new toast while its last one shows: a new message replaces it.
      void dismiss().then(() =>
        present({
          message,
          duration: options.durationMs ?? 4000,
          position: 'bottom',
          color: toneColors[options.tone ?? 'plain'],
          cssClass: options.tone === 'warning' ? 'message-bar message-bar-warning' : 'message-bar',
          ...(options.action
            ? { buttons: [{ text: options.action.text, handler: options.action.run }] }
            : {}),
        }),
      );
    },
    [present, dismiss],
  );
}
