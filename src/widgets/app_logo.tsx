import { IonIcon } from '@ionic/react';
import { heart, star } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import './app_logo.css';

export interface AppLogoProps {
  /** Diameter of the circle, in CSS pixels at the default text size. */
  size: number;
  /** Colour of the circle; the theme's primary colour when absent. */
  color?: string;
  showText?: boolean;
  /** The text under the circle; "Solvane" when absent. */
  text?: string;
}

/** The app's logo: a red heart in a glowing circle with two white stars, and optionally a name. */
export function AppLogo({ size, color, showText = false, text }: AppLogoProps) {
  const style = {
    // In rem, so the logo grows with the text size as the rest of the screen does.
    '--logo-size': `${size / 16}rem`,
    '--logo-color': color ?? 'var(--ion-color-primary)',
  } as CSSProperties;
  return (
    <div className="app-logo" style={style}>
      <div className="app-logo-circle" aria-hidden="true">
        <IonIcon icon={heart} className="app-logo-heart" />
        <IonIcon icon={star} className="app-logo-star app-logo-star-large" />
        <IonIcon icon={star} className="app-logo-star app-logo-star-small" />
      </div>
      {showText && (
        <div className="app-logo-text" dir="auto">
          {text ?? 'Solvane'}
        </div>
      )}
    </div>
  );
}
