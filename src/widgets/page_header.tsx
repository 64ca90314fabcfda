import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { type ReactNode, useRef } from 'react';
import { useLocalizations } from '../l10n/localizations_context';
import { Routes } from '../navigation/routes';
import { useFocusOnEnter } from './focus_on_enter';

export interface PageHeaderProps {
  title: string;
  /** Buttons at the end of the title bar. */
  actions?: ReactNode;
  /** The accessible name of the back arrow; "Back" in her language unless given. */
  backLabel?: string;
  /**
   * Asked before the back arrow leaves the screen: true when it took the tap over (it asks
   * her something first), false to leave at once.
   */
  interceptBack?: () => boolean;
}

/**
 * The title bar of a screen opened on top of another: back arrow, title, actions. The title takes
 * the focus when the screen comes in.
 */
export function PageHeader({ title, actions, backLabel, interceptBack }: PageHeaderProps) {
  const back = useLocalizations().accessibleNames.back;
  const titleRef = useRef<HTMLIonTitleElement>(null);
  useFocusOnEnter(titleRef);
  return (
    <IonHeader>
      <IonToolbar className="page-toolbar">
        <IonButtons
          slot="start"
          // Caught before the back button's own handler, which would leave at once.
          onClickCapture={(event) => {
            if (interceptBack?.()) {
              event.stopPropagation();
              event.preventDefault();
            }
          }}
        >
          <IonBackButton defaultHref={Routes.home.path} text="" aria-label={backLabel ?? back} />
        </IonButtons>
        <IonTitle ref={titleRef} tabIndex={-1}>
          {/* Ionic's title keeps to one line and ends in an ellipsis; the text wraps instead. */}
          <span className="page-title-text">{title}</span>
        </IonTitle>
        {actions && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
