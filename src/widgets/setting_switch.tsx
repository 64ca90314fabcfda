import { IonIcon, IonItem, IonLabel, IonToggle } from '@ionic/react';
import { useLayoutEffect, useRef } from 'react';

export interface SettingSwitchProps {
  icon: string;
  title: string;
  subtitle: string;
  /** The stored state; the switch always comes back to it. Undefined until it is known: the
   * switch then shows neither state and cannot be used. */
  checked: boolean | undefined;
  /** Runs the change the user asked for; the switch then shows the stored state again. */
  onChange(checked: boolean): Promise<void>;
}

/**
 * A settings row with a switch. A tap flips the switch at once, but the row shows what is
 * stored: a change that does not go through (a refused permission) puts the switch back.
 */
export function SettingSwitch(props: SettingSwitchProps) {
  const toggle = useRef<HTMLIonToggleElement>(null);
  const stored = useRef(props.checked ?? false);
  const busy = useRef(false);

  useLayoutEffect(() => {
    stored.current = props.checked ?? false;
    if (toggle.current) toggle.current.checked = stored.current;
  });

  async function change(checked: boolean): Promise<void> {
    if (busy.current) return;
    busy.current = true;
    try {
      await props.onChange(checked);
    } finally {
      busy.current = false;
      if (toggle.current) toggle.current.checked = stored.current;
    }
  }

  return (
    <IonItem>
      <IonIcon slot="start" icon={props.icon} aria-hidden="true" />
      <IonToggle
        ref={toggle}
        checked={props.checked ?? false}
        disabled={props.checked === undefined}
        justify="space-between"
        onIonChange={(event) => void change(event.detail.checked)}
      >
        <IonLabel>
          <div className="settings-row-title">{props.title}</div>
          <p>{props.subtitle}</p>
        </IonLabel>
      </IonToggle>
    </IonItem>
  );
}
