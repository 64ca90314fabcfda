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
  readonly label: string;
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
  /** Called at every tap on a choice, the selected one included. */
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
            <h2>{props.title}</h2>
            <p>{props.subtitle}</p>
          </IonLabel>
        </IonItem>
        <div slot="content">
          <IonRadioGroup value={props.value}>
            {props.choices.map((choice) => (
              <IonItem key={choice.value}>
                <IonRadio
                  value={choice.value}
                  justify="space-between"
                  // The radio group tells of changes only; a tap on the chosen row counts too.
                  onClick={() => props.onChoose(choice.value)}
                >
                  {choice.label}
                </IonRadio>
              </IonItem>
            ))}
          </IonRadioGroup>
        </div>
      </IonAccordion>
    </IonAccordionGroup>
  );
}
