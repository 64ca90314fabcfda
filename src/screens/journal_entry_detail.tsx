/*
 * Shows one entry in a modal that the parent controls: passing an entry opens it, passing
 * undefined closes it. The entry last shown is remembered separately, so that the modal stays
 * mounted while it closes, although its content is already gone. Closing, editing and deleting are
 * reported through callbacks, and nothing in the dialog hides it or changes the entry by itself.
 * Mood, place, weather, pictures and tags appear when the entry has them.
 */
import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { close, locationOutline, sunnyOutline } from 'ionicons/icons';
import type { SupportedLanguage } from '../l10n/app_localizations';
import { formatDate } from '../l10n/date_format';
import type { JournalTexts } from '../l10n/journal_texts';
import { moodLabel } from '../l10n/mood_label';
import type { JournalEntry } from '../models/journal_entry';
import { IconButton } from '../widgets/icon_button';
import { useLastShown } from '../widgets/last_shown';
import { PictureStrip, TagChips } from './journal_entry_card';
import { useDialogName } from '../widgets/dialog_name';

export interface JournalEntryDetailProps {
  /** The entry shown; none while the dialog is closed. */
  entry: JournalEntry | undefined;
  texts: JournalTexts;
  language: SupportedLanguage;
  /**
   * Runs for the close button and again when the modal has been dismissed, so one closing can call
   * it twice; it must tolerate being called with the entry already cleared.
   */
  onClose: () => void;
  /**
   * Gets the entry on display. The dialog stays open unless the parent clears `entry`.
   */
  onEdit: (entry: JournalEntry) => void;
  onDelete: (entry: JournalEntry) => void;
}

/** The whole of one entry in a dialog, with its Edit and Delete actions. */
export function JournalEntryDetail({
  entry,
  texts,
  language,
  onClose,
  onEdit,
  onDelete,
}: JournalEntryDetailProps) {
  // `shown` can still hold an entry after `entry` has become undefined. It supplies the key and
  // the name, while `entry` decides isOpen; unmounting at once instead would cut off the closing
  // and its onDidDismiss.
  const shown = useLastShown(entry);
  // Called before the early return below because React needs the same hooks in the same order at
  // each render; hence the empty title when there is no entry yet.
  const name = useDialogName(shown?.title ?? '');
  if (!shown) return null;
  return (
    <IonModal
      key={shown.id}
      className="journal-detail-dialog"
      htmlAttributes={name}
      isOpen={entry !== undefined}
      onDidDismiss={onClose}
    >
      {entry && (
        <div className="journal-detail">
          <div className="journal-detail-title-row">
            <h2 className="journal-detail-title" dir="auto">
              {entry.title}
            </h2>
            <IconButton
              className="journal-icon-button"
              icon={close}
              label={texts.close}
              onClick={onClose}
            />
          </div>
          <div className="journal-detail-meta">
            {entry.mood && (
              <span className="journal-detail-mood">{moodLabel(entry.mood, texts)}</span>
            )}
            <span className="journal-detail-date">
              {formatDate(entry.date, 'shortDateTime', language)}
            </span>
          </div>
          {(entry.location !== undefined || entry.weather !== undefined) && (
            <div className="journal-detail-place">
              {entry.location !== undefined && (
                <>
                  <IonIcon icon={locationOutline} aria-hidden="true" />
                  <span dir="auto">{entry.location}</span>
                </>
              )}
              {entry.weather !== undefined && (
                <>
                  <IonIcon
                    icon={sunnyOutline}
                    aria-hidden="true"
                    className="journal-detail-weather-icon"
                  />
                  <span dir="auto">{entry.weather}</span>
                </>
              )}
            </div>
          )}
          <p className="journal-detail-content" dir="auto">
            {entry.content}
          </p>
          {entry.imagePaths.length > 0 && (
            <PictureStrip paths={entry.imagePaths} className="journal-detail-picture" scrollable />
          )}
          {entry.tags.length > 0 && <TagChips tags={entry.tags} />}
          <div className="journal-detail-actions">
            <IonButton fill="clear" className="app-dialog-action" onClick={() => onEdit(entry)}>
              {texts.edit}
            </IonButton>
            <IonButton fill="clear" color="danger" onClick={() => onDelete(entry)}>
              {texts.delete}
            </IonButton>
          </div>
        </div>
      )}
    </IonModal>
  );
}
