/*
 * Draws the summary of a checked backup from its preview alone, with no state and no hooks.
 * RestoreSummary picks the heading by the kind of file, then gives the journal, the memories and
 * her own messages to KindRow, while pictures and profile get simpler rows of their own. The date
 * range and the closing notes appear only when the preview has something to say about them.
 */
import { IonIcon } from '@ionic/react';
import {
  bookOutline,
  chatbubbleEllipsesOutline,
  imageOutline,
  imagesOutline,
  informationCircleOutline,
  personCircleOutline,
} from 'ionicons/icons';
import type { SupportedLanguage } from '../l10n/app_localizations';
import type { BackupTexts } from '../l10n/backup_texts';
import { formatLongDate } from '../l10n/date_format';
import type { BackupPreview, KindSummary } from '../services/backup/backup_preview';

interface KindRowProps {
  icon: string;
  title: string;
  /**
   * The total decides whether a comparison is shown; the whole summary then goes to the text that
   * words it.
   */
  summary: KindSummary;
  texts: BackupTexts;
}

/**
 * A kind the backup does not hold still gets its row with a count of zero, but no comparison line,
 * since there would be nothing to compare.
 */
function KindRow({ icon, title, summary, texts }: KindRowProps) {
  return (
    <li className="restore-kind">
      <IonIcon icon={icon} aria-hidden="true" />
      <div>
        <div className="restore-kind-title">
          {title}: <strong>{texts.count(summary.total)}</strong>
        </div>
        {summary.total > 0 && (
          <div className="restore-kind-comparison">{texts.comparison(summary)}</div>
        )}
      </div>
    </li>
  );
}

/** What a checked backup holds and how it stands to her data. */
export function RestoreSummary({
  preview,
  texts,
  language,
}: {
  preview: BackupPreview;
  texts: BackupTexts;
  language: SupportedLanguage;
}) {
  // A file without a creation date gives an empty string, which the heading text still receives as
  // its date.
  const date = preview.createdAt ? formatLongDate(preview.createdAt, language) : '';
  // One differing item of any kind is enough for the note: 0 journal entries, 2 memories and 0
  // messages add up to 2, so it is shown.
  const anyDifferent =
    preview.journal.different + preview.memories.different + preview.ownMessages.different > 0;
  // The block of notes needs at least one of its two reasons, and each line inside tests its own
  // again: with nothing different and 3 pictures left out, the block holds the picture line alone.
  return (
    <section className="restore-summary">
      <h2 className="restore-heading">
        {preview.kind === 'export' ? texts.exportOf(date) : texts.backupOf(date)}
      </h2>
      {preview.kind === 'export' && <p className="restore-note">{texts.exportNote}</p>}
      <ul className="restore-kinds">
        <KindRow
          icon={bookOutline}
          title={texts.journalEntries}
          summary={preview.journal}
          texts={texts}
        />
        <KindRow
          icon={imagesOutline}
          title={texts.memories}
          summary={preview.memories}
          texts={texts}
        />
        <KindRow
          icon={chatbubbleEllipsesOutline}
          title={texts.ownMessages}
          summary={preview.ownMessages}
          texts={texts}
        />
        <li className="restore-kind">
          <IonIcon icon={imageOutline} aria-hidden="true" />
          <div className="restore-kind-title">
            {texts.pictures}: <strong>{texts.count(preview.pictures)}</strong>
          </div>
        </li>
        <li className="restore-kind">
          <IonIcon icon={personCircleOutline} aria-hidden="true" />
          <div className="restore-kind-title">
            {preview.hasProfile || preview.hasSettings ? texts.holdsProfile : texts.holdsNoProfile}
          </div>
        </li>
      </ul>
      {preview.journalRange && (
        <p className="restore-note">
          {texts.journalRange(
            formatLongDate(preview.journalRange.first, language),
            formatLongDate(preview.journalRange.last, language),
          )}
        </p>
      )}
      {(anyDifferent || preview.picturesLeftOut > 0) && (
        <div className="restore-notes">
          <IonIcon icon={informationCircleOutline} aria-hidden="true" />
          <div>
            {anyDifferent && <p>{texts.differentNote}</p>}
            {preview.picturesLeftOut > 0 && <p>{texts.picturesLeftOut(preview.picturesLeftOut)}</p>}
          </div>
        </div>
      )}
    </section>
  );
}
