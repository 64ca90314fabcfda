import { useIonAlert } from '@ionic/react';
import { useLocalizations } from '../l10n/localizations_context';
import type { JournalEntry } from '../models/journal_entry';
import { useMountedRef, useNavigation } from '../navigation/navigation';
import { Routes } from '../navigation/routes';
import { journalProvider } from '../providers/journal_provider';
import { useNotifier, useService } from '../providers/scope_hooks';
import { PictureNotDeletedError } from '../services/picture_deletion';
import { errorText } from '../utils/error_text';
import { interstitialAdManagerProvider } from '../widgets/interstitial_ad_manager';
import { useMessageBar } from '../widgets/message_bar';
import '../widgets/dialog_buttons.css';

export interface JournalEntryActions {
  /** Opens the editor, on the entry or on a new one, after the ad that may be due. */
  readonly openEditor: (entry: JournalEntry | undefined) => Promise<void>;
  /** Asks whether to delete the entry, and deletes it with its pictures if she says so. */
  readonly deleteEntry: (entry: JournalEntry) => void;
}

/** What the entry dialog's Edit and Delete do, wherever a screen shows the dialog. */
export function useJournalEntryActions(): JournalEntryActions {
  const t = useLocalizations();
  const texts = t.journal;
  const store = useNotifier(journalProvider);
  const navigation = useNavigation();
  const interstitials = useService(interstitialAdManagerProvider);
  const mounted = useMountedRef();
  const showMessageBar = useMessageBar();
  const [presentAlert] = useIonAlert();

  async function openEditor(entry: JournalEntry | undefined): Promise<void> {
    await interstitials.showAd();
    if (!mounted.current) return;
    const saved = await navigation.push(Routes.journalEntry, entry);
    if (saved === true && mounted.current) showMessageBar(texts.entrySaved);
  }

  function deleteEntry(entry: JournalEntry): void {
    void presentAlert({
      header: texts.deleteJournalEntry,
      cssClass: 'app-dialog',
      message: texts.deleteJournalEntryConfirmation,
      buttons: [
        { text: texts.cancel, role: 'cancel' },
        {
          text: texts.delete,
          cssClass: 'alert-button-danger',
          handler: async () => {
            try {
              await store.deleteEntry(entry);
            } catch (error) {
              // A picture could not be deleted: the entry stays, and so does the question.
              if (error instanceof PictureNotDeletedError) return false;
              if (mounted.current) {
                showMessageBar(texts.couldNotDelete + errorText(error, t.dataSafety), {
                  tone: 'failure',
                });
              }
            }
            return true;
          },
        },
      ],
    });
  }

  return { openEditor, deleteEntry };
}
