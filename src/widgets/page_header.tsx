import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { Routes } from '../navigation/routes';

export interface PageHeaderProps {
  title: string;
  /** Buttons at the end of the title bar. */
  actions?: ReactNode;
  /** The accessible name of the back arrow. */
  backLabel?: string;
}

/** The title bar of a screen opened on top of another: back arrow, title, actions. */
export function PageHeader({ title, actions, backLabel = 'Back' }: PageHeaderProps) {
  return (
    <IonHeader>
      <IonToolbar className="page-toolbar">
        <IonButtons slot="start">
          <IonBackButton defaultHref={Routes.home.path} text="" aria-label={backLabel} />
        </IonButtons>
        <IonTitle>
          {/* Ionic's title keeps to one line and ends in an ellipsis; the text wraps instead. */}
          <span className="page-title-text">{title}</span>
        </IonTitle>
        {actions && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
