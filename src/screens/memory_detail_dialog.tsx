/*
 * Shows a memory in a modal that is open while the `memory` prop is set and closes when the prop
 * becomes undefined.
 */
import { IonModal } from '@ionic/react';
import { formatDate } from '../l10n/date_format';
import { useLocalizations } from '../l10n/localizations_context';
import type { Memory } from '../models/memory';
import { useLastShown } from '../widgets/last_shown';
import { MemoryPicturePlaceholder } from '../widgets/memory_tile';
import { StoredPicture } from '../widgets/stored_picture';
import './memory_detail_dialog.css';
import { useDialogName } from '../widgets/dialog_name';

export interface MemoryDetailDialogProps {
  /** The memory shown; none while the dialog is closed. */
  memory: Memory | undefined;
  /**
   * Called once the modal has been dismissed, by whatever means. The owner must clear its memory
   * here, or `isOpen` would stay true for a modal that is gone.
   */
  onClose: () => void;
}

/** One memory's picture at full width, with its caption and date. */
export function MemoryDetailDialog({ memory, onClose }: MemoryDetailDialogProps) {
  const language = useLocalizations().languageCode;
  const shown = useLastShown(memory);
  // Hooks must run in the same order at every render, so this one comes before the early return
  // and needs the empty name for when there is nothing to show.
  const name = useDialogName(shown?.caption ?? '');
  // Tests `shown` and not `memory`: the modal has to stay mounted while `isOpen` turns false, or
  // it could not play its closing.
  if (!shown) return null;
  return (
    <IonModal
      key={shown.id}
      className="memory-detail-dialog"
      htmlAttributes={name}
      isOpen={memory !== undefined}
      onDidDismiss={onClose}
    >
      {memory && (
        <div className="memory-detail">
          <StoredPicture
            path={memory.imagePath}
            className="memory-detail-picture"
            alt={memory.caption}
            whenMissing={<MemoryPicturePlaceholder className="memory-detail-picture" />}
            whenBroken={<MemoryPicturePlaceholder className="memory-detail-picture" />}
          />
          <p className="memory-detail-caption" dir="auto">
            {memory.caption}
          </p>
          <p className="memory-detail-date">{formatDate(memory.date, 'numericDate', language)}</p>
        </div>
      )}
    </IonModal>
  );
}
