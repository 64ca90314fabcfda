import { useIonAlert } from '@ionic/react';
import { useCallback } from 'react';
import { useDiscardQuestion } from './leave_guard';

export interface TextDialog {
  header: string;
  /** The dialog's classes (its look, and a name for tests). */
  cssClass: string;
  /** A field of several lines (four shown), or of one. */
  multiline: boolean;
  placeholder: string;
  /** The field's accessible name. */
  label: string;
  /** The text the field opens with. */
  value: string;
  /** The text that counts as unchanged (the stored one): leaving with another asks first. */
  original: string;
  cancel: { text: string; cssClass?: string };
  confirm: {
    text: string;
    cssClass?: string;
    /** Runs with the field's text as typed; false keeps the dialog open. */
    run: (text: string) => boolean;
    /**
     * Runs with the confirmed text once the dialog has gone: what may fail and open the dialog
     * again with her text belongs here (an alert presented while one is leaving is ignored).
     */
    afterClose?: (text: string) => void;
  };
  /** It closed without `confirm` (Cancel, a tap outside, or her changes discarded). */
  onCancel?: () => void;
}

interface DismissDetail {
  role?: string;
}

/**
 * A dialog with one text field, which focuses the field when it opens. When the field holds
 * changed text, leaving it without confirming (Cancel, a tap outside, Escape, the system back
 * button) asks "Discard changes?" first; "Keep editing" keeps the dialog and her text.
 */
export function useTextDialog(): (dialog: TextDialog) => void {
  const [present, dismiss] = useIonAlert();
  const askDiscard = useDiscardQuestion();

  const open = useCallback(
    function open(dialog: TextDialog): void {
      let confirmed = false;
      let typed = dialog.value;
      let confirmedText = '';
      void present({
        header: dialog.header,
        cssClass: dialog.cssClass,
        inputs: [
          {
            name: 'text',
            type: dialog.multiline ? 'textarea' : 'text',
            value: dialog.value,
            placeholder: dialog.placeholder,
            attributes: {
              'aria-label': dialog.label,
              ...(dialog.multiline ? { rows: 4 } : {}),
            },
          },
        ],
        buttons: [
          {
            text: dialog.cancel.text,
            ...(dialog.cancel.cssClass ? { cssClass: dialog.cancel.cssClass } : {}),
            handler: (values: { text?: string } | undefined) => {
              if ((values?.text ?? '') === dialog.original) return true;
              void askDiscard().then((discard) => {
                if (discard) void dismiss();
              });
              return false;
            },
          },
          {
            text: dialog.confirm.text,
            ...(dialog.confirm.cssClass ? { cssClass: dialog.confirm.cssClass } : {}),
            handler: (values: { text?: string } | undefined) => {
              confirmedText = values?.text ?? '';
              confirmed = dialog.confirm.run(confirmedText);
              return confirmed;
            },
          },
        ],
        onDidPresent: (event: CustomEvent) => {
          // The dialog is inert until the end of its presenting, which follows this event.
          const shown = field(event);
          setTimeout(() => shown?.focus(), 0);
        },
        onWillDismiss: (event: CustomEvent<DismissDetail>) => {
          typed = field(event)?.value ?? typed;
        },
        onDidDismiss: (event: CustomEvent<DismissDetail>) => {
          if (confirmed) {
            dialog.confirm.afterClose?.(confirmedText);
            return;
          }
          // A tap outside, Escape or the back button closed it at once: ask, and bring it back
          // with her text unless she lets it go.
          if (event.detail.role === 'backdrop' && typed !== dialog.original) {
            void askDiscard().then((discard) => {
              if (discard) dialog.onCancel?.();
              else open({ ...dialog, value: typed });
            });
            return;
          }
          dialog.onCancel?.();
        },
      });
    },
    [present, dismiss, askDiscard],
  );
  return open;
}

function field(event: Event): HTMLInputElement | HTMLTextAreaElement | null {
  return event.target instanceof Element
    ? event.target.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')
    : null;
}
