/*
 * Shows the current appearance as a settings row and lets the user pick another. The value is
 * watched from a provider, so a change made through its notifier redraws the row with the new
 * subtitle and selection. Choosing starts a save without waiting for it.
 */
import { contrastOutline } from 'ionicons/icons';
import type { SettingsTexts } from '../l10n/settings_texts';
import { type Appearance, appearances } from '../models/appearance';
import { appearanceProvider } from '../providers/appearance_provider';
import { useNotifier, useWatch } from '../providers/scope_hooks';
import { ChoiceSection } from './choice_section';

/**
 * Names both the subtitle and the choices, so the two cannot differ in wording.
 */
function appearanceName(appearance: Appearance, texts: SettingsTexts): string {
  switch (appearance) {
    case 'system':
      return texts.appearanceSystem;
    case 'light':
      return texts.appearanceLight;
    case 'dark':
      return texts.appearanceDark;
  }
}

/** The settings row of light and dark: as the system is, always light, or always dark. */
export function AppearanceSection({
  texts,
  onSaveFailure,
}: {
  texts: SettingsTexts;
  /**
   * Receives the rejection of a failed save, which would otherwise go unhandled because the
   * promise is not awaited.
   */
  onSaveFailure: (error: unknown) => void;
}) {
  const appearance = useWatch(appearanceProvider);
  const store = useNotifier(appearanceProvider);
  return (
    <ChoiceSection
      className="settings-appearance"
      icon={contrastOutline}
      title={texts.appearance}
      subtitle={appearanceName(appearance, texts)}
      value={appearance}
      choices={appearances.map((choice) => ({
        value: choice,
        label: appearanceName(choice, texts),
      }))}
      onChoose={(choice) => void store.setAppearance(choice).catch(onSaveFailure)}
    />
  );
}
