import { useIonAlert } from '@ionic/react';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { useLocalizations } from '../l10n/localizations_context';
import { historyHoldsProvider } from '../navigation/history_hold';
import { useNavigation } from '../navigation/navigation';
import { useService } from '../providers/scope_hooks';
import './dialog_buttons.css';

/** What Ionic's `ionBackButton` event hands to its listeners. */
interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/**
 * The priority of a page's own answer to the system back button: above the router's, which
 * leaves the page (0), below an open dialog's, which closes the dialog (100).
 */
const pageBackPriority = 10;

/** Asks "Discard changes?"; resolves true when she chooses to discard, false to keep editing. */
export function useDiscardQuestion(): () => Promise<boolean> {
  const texts = useLocalizations().unsaved;
  const [present] = useIonAlert();
  return useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        void present({
          header: texts.discardChanges,
          cssClass: 'app-dialog discard-question',
          buttons: [
            { text: texts.keepEditing, role: 'cancel' },
            { text: texts.discard, role: 'destructive', cssClass: 'alert-button-danger' },
          ],
          onDidDismiss: (event: CustomEvent<{ role?: string }>) =>
            resolve(event.detail.role === 'destructive'),
        });
      }),
    [present, texts],
  );
}

/**
 * For a page that holds changes she has not saved: Back (the title bar's arrow, given
 * `interceptBack`, the system back button, or the browser's own Back and Forward) first asks
 * "Discard changes?" while `changed`. "Discard" runs `discard`, then leaves the page; "Keep
 * editing" stays, with the address and the history as they were.
 */
export function useLeaveGuard(
  changed: boolean,
  discard: () => Promise<void>,
): { interceptBack: () => boolean } {
  const ask = useDiscardQuestion();
  const navigation = useNavigation();
  const historyHolds = useService(historyHoldsProvider);
  const latest = useRef({ changed, discard });
  useLayoutEffect(() => {
    latest.current = { changed, discard };
  });
  const stage = useRef<'editing' | 'asking' | 'leaving'>('editing');

  const askThenLeave = useCallback(async () => {
    if (stage.current !== 'editing') return;
    stage.current = 'asking';
    if (!(await ask())) {
      stage.current = 'editing';
      return;
    }
    stage.current = 'leaving';
    await latest.current.discard();
    navigation.pop();
  }, [ask, navigation]);

  const mayLeave = useCallback(() => stage.current === 'leaving' || !latest.current.changed, []);

  useEffect(() => {
    const onBack = (event: Event) => {
      (event as CustomEvent<BackButtonDetail>).detail.register(
        pageBackPriority,
        (processNextHandler) => {
          if (mayLeave()) processNextHandler();
          else void askThenLeave();
        },
      );
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [askThenLeave, mayLeave]);

  // Installed once, on the page's own history entry.
  const onHistoryMove = useRef(askThenLeave);
  useLayoutEffect(() => {
    onHistoryMove.current = askThenLeave;
  });
  useEffect(
    () =>
      historyHolds.hold(
        () => !mayLeave(),
        () => void onHistoryMove.current(),
      ),
    [historyHolds, mayLeave],
  );

  const interceptBack = useCallback(() => {
    if (mayLeave()) return false;
    void askThenLeave();
    return true;
  }, [askThenLeave, mayLeave]);
  return { interceptBack };
}
