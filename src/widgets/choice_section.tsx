import {
  IonAccordion,
  IonAccordionGroup,
  IonIcon,
  IonItem,
  IonLabel,
  IonRadio,
  IonRadioGroup,
} from '@ionic/react';

export interface Choice<V extends string> {
  readonly value: V;
  /** What the choice is called, as a screen reader says it too. */
  readonly label: string;
  /** Shown after the label and left out of its name (a flag). */
  readonly decoration?: string;
}

export interface ChoiceSectionProps<V extends string> {
  /** Names the section for styling and tests. */
  className: string;
  icon: string;
  title: string;
  /** The current choice's name, under the title. */
  subtitle: string;
  /** The choice shown as selected. */
  value: V;
  choices: readonly Choice<V>[];
  /** Called at every choice, by tap or arrow keys, a tap on the selected one included. */
  onChoose: (value: V) => void;
}

/** A settings row that opens to one radio row per choice. */
export function ChoiceSection<V extends string>(props: ChoiceSectionProps<V>) {
  return (
    <IonAccordionGroup>
      <IonAccordion value={props.className} className={props.className}>
        <IonItem slot="header">
          <IonIcon slot="start" icon={props.icon} aria-hidden="true" />
          <IonLabel>
            <div className="settings-row-title">{props.title}</div>
            <p>{props.subtitle}</p>
          </IonLabel>
        </IonItem>
        <div slot="content">
          <IonRadioGroup
            value={props.value}
            // A change comes from a tap or the arrow keys alike.
            onIonChange={(event) => {
              const chosen = props.choices.find((choice) => choice.value === event.detail.value);
              if (chosen) props.onChoose(chosen.value);
            }}
          >
            {props.choices.map((choice) => (
              <IonItem key={choice.value}>
                <IonRadio
                  value={choice.value}
                  justify="space-between"
                  // The radio group tells of changes only; a tap on the chosen row counts too.
                  onClick={() => {
                    if (choice.value === props.value) props.onChoose(choice.value);
                  }}
                >
                  {choice.label}
                  {choice.decoration && <span aria-hidden="true">{` ${choice.decoration}`}</span>}
                </IonRadio>
              </IonItem>
            ))}
          </IonRadioGroup>
        </div>
      </IonAccordion>
    </IonAccordionGroup>
  );
}
