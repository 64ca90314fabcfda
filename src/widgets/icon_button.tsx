import { IonIcon } from '@ionic/react';
import type { MouseEvent } from 'react';

export interface IconButtonProps {
  icon: string;
  /** What the button does, as a screen reader says it. */
  label: string;
  /** The tooltip, when it says less than the label ("Delete" for "Delete #sun"); else the label. */
  title?: string;
  className: string;
  onClick: (event: MouseEvent<HTMLButtonElement>) => void;
}

/** A button that shows only an icon; its label names it for screen readers and as a tooltip. */
export function IconButton({ icon, label, title, className, onClick }: IconButtonProps) {
  return (
    <button
      type="button"
      className={className}
      aria-label={label}
      title={title ?? label}
      onClick={onClick}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}
