/*
 * Draws one memory as a card and passes taps on to its owner through three callbacks; it keeps no
 * state of its own. A tap anywhere on the card bubbles up to the article, which runs `onTap`,
 * while the edit and delete buttons stop their click before it gets there. The same grey
 * placeholder fills in whether the picture is missing or broken.
 */
import { IonIcon } from '@ionic/react';
import { createOutline, image, trashOutline } from 'ionicons/icons';
import { type MouseEvent, useId } from 'react';
import { formatDate } from '../l10n/date_format';
import { useLocalizations } from '../l10n/localizations_context';
import type { Memory } from '../models/memory';
import { IconButton } from './icon_button';
import { StoredPicture } from './stored_picture';
import './memory_tile.css';

export interface MemoryTileProps {
  memory: Memory;
  onTap: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

/** The grey box that stands in for a picture that is gone or cannot be shown. */
export function MemoryPicturePlaceholder({ className }: { className: string }) {
  return (
    <div className={`${className} memory-picture-placeholder`} aria-hidden="true">
      <IonIcon icon={image} />
    </div>
  );
}

/**
 * One memory: its picture, caption and date, with edit and delete buttons. Their tooltips read in
 * French in every language; their names, in her language, say which memory they act on.
 */
export function MemoryTile({ memory, onTap, onEdit, onDelete }: MemoryTileProps) {
  const t = useLocalizations();
  const texts = t.memories;
  // Ties the picture button to the caption and date below it, which become its accessible name.
  // The id is unique per tile, so tiles in one list don't borrow each other's text.
  const textId = useId();
  // Wraps a footer button's callback. Without `stopPropagation` the click would go on to the
  // article, and a tap on delete would also run `onTap`.
  const action = (run: () => void) => (event: MouseEvent) => {
    event.stopPropagation();
    run();
  };
  return (
    <article className="memory-tile" onClick={onTap}>
      <button type="button" className="memory-tile-open" aria-labelledby={textId}>
        <StoredPicture
          path={memory.imagePath}
          className="memory-tile-picture"
          whenMissing={<MemoryPicturePlaceholder className="memory-tile-picture" />}
          whenBroken={<MemoryPicturePlaceholder className="memory-tile-picture" />}
        />
      </button>
      <div className="memory-tile-footer">
        <div className="memory-tile-text" id={textId}>
          <p className="memory-tile-caption" dir="auto">
            {memory.caption}
          </p>
          <p className="memory-tile-date">
            {formatDate(memory.date, 'dayMonthYear', t.languageCode)}
          </p>
        </div>
        <IconButton
          className="memory-tile-action"
          icon={createOutline}
          label={t.accessibleNames.forItem(texts.editCaption, memory.caption)}
          title={texts.editTooltip}
          onClick={action(onEdit)}
        />
        <IconButton
          className="memory-tile-action delete"
          icon={trashOutline}
          label={t.accessibleNames.forItem(texts.deleteMemory, memory.caption)}
          title={texts.deleteTooltip}
          onClick={action(onDelete)}
        />
      </div>
    </article>
  );
}
