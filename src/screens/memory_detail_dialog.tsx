import { IonModal } from '@ionic/react';
import type { Memory } from '../models/memory';
import { useLastShown } from '../widgets/last_shown';
import { MemoryPicturePlaceholder } from '../widgets/memory_tile';
import { StoredPicture } from '../widgets/stored_picture';
import './memory_detail_dialog.css';
import { useDialogName } from '../widgets/dialog_name';

export interface MemoryDetailDialogProps {
  /** The memory shown; none while the dialog is closed. */
  memory: Memory | undefined;
  onClose: () => void;
}

/** "5/3/2025": day, month and year in digits, without leading zeros. */
function shortDate(memory: Memory): string {
  return `${memory.date.day}/${memory.date.month}/${memory.date.year}`;
}

/** One memory's picture at full width, with its caption and date. */
export function MemoryDetailDialog({ memory, onClose }: MemoryDetailDialogProps) {
  const shown = useLastShown(memory);
  const name = useDialogName(shown?.caption ?? '');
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
          <p className="memory-detail-date">{shortDate(memory)}</p>
        </div>
      )}
    </IonModal>
  );
}
