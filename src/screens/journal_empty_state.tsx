import { IonButton, IonIcon } from '@ionic/react';
import { book, searchOutline } from 'ionicons/icons';
import type { JournalTexts } from '../l10n/journal_texts';
import '../widgets/dialog_buttons.css';
import './journal_empty_state.css';

export interface JournalEmptyStateProps {
  /** Whether the journal holds no entry at all (else the search and filters leave none). */
  journalIsEmpty: boolean;
  texts: JournalTexts;
  /** Empties the search and clears every filter. */
  onClear: () => void;
}

/**
 * What stands in place of the entries: an invitation to write the first one, or, when the
 * search and filters leave none of her entries, what happened and the way back to all of them.
 */
export function JournalEmptyState({ journalIsEmpty, texts, onClear }: JournalEmptyStateProps) {
  if (journalIsEmpty) {
    return (
      <div className="journal-empty">
        <IonIcon icon={book} className="journal-empty-icon" aria-hidden="true" />
        <p className="journal-empty-title">{texts.noJournalEntriesYet}</p>
        <p className="journal-empty-hint">{texts.startJournaling}</p>
      </div>
    );
  }
  return (
    <div className="journal-empty" role="status">
      <IonIcon icon={searchOutline} className="journal-empty-icon" aria-hidden="true" />
      <p className="journal-empty-title">{texts.noEntriesMatch}</p>
      <IonButton fill="outline" className="journal-empty-clear app-dialog-action" onClick={onClear}>
        {texts.clearSearchAndFilters}
      </IonButton>
    </div>
  );
}
