/*
 * Lets her change her name and her date of birth from two settings rows, each opening its own
 * dialog. A tap stores the dialog's starting value, which also opens it; closing clears that state
 * first, then saves through the profile store. The rows show the watched profile and not a local
 * copy. A failed save goes to the caller's onSaveFailure, and a success is told in a short message
 * bar.
 */
import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import { calendarOutline, personOutline } from 'ionicons/icons';
import { useState } from 'react';
import { formatLongDate } from '../l10n/date_format';
import { useLocalizations } from '../l10n/localizations_context';
import type { DateTime } from '../models/date_time';
import { useMountedRef } from '../navigation/navigation';
import { astroProfileProvider } from '../providers/astro_provider';
import { birthdayReminderProvider } from '../providers/birthday_reminder_provider';
import { useNotifier, useWatch } from '../providers/scope_hooks';
import { EditBirthDateDialog } from '../widgets/edit_birth_date_dialog';
import { EditNameDialog } from '../widgets/edit_name_dialog';
import { useMessageBar } from '../widgets/message_bar';

export interface ProfileRowsProps {
  /** Tells her, in a red bar, that a change could not be saved. */
  onSaveFailure: (error: unknown) => void;
}

/** The settings rows of her name and her date of birth, with the dialogs that change them. */
export function ProfileRows({ onSaveFailure }: ProfileRowsProps) {
  const t = useLocalizations();
  const texts = t.settings;
  // May be absent, which is why the reads below use optional chaining and both rows can fall back
  // to the "not defined" text.
  const profile = useWatch(astroProfileProvider);
  const profileStore = useNotifier(astroProfileProvider);
  const birthdayReminderStore = useNotifier(birthdayReminderProvider);
  // A ref, so the handlers below read its present value after an await and not the value of the
  // render that started them.
  const mounted = useMountedRef();
  const showMessageBar = useMessageBar();
  // Being defined is what opens the dialog. The name is taken at the tap, so a profile that
  // changes meanwhile does not alter the starting value given to the dialog.
  const [nameDialog, setNameDialog] = useState<{ initialName: string } | undefined>();
  // The date is wrapped in an object because it may itself be undefined: { initialDate: undefined
  // } is an open dialog with no date, while plain undefined is a closed one.
  const [dateDialog, setDateDialog] = useState<{ initialDate: DateTime | undefined }>();

  async function onNameDialogClosed(name: string | undefined): Promise<void> {
    setNameDialog(undefined);
    // An undefined result and an empty name both end here, so neither overwrites the stored name.
    if (!name || !mounted.current) return;
    try {
      await profileStore.updateName(name);
    } catch (error) {
      onSaveFailure(error);
      // Returning here keeps the success message from following a failed save.
      return;
    }
    if (!mounted.current) return;
    showMessageBar(texts.nameUpdated, { durationMs: 2000 });
  }

  async function onDateDialogClosed(date: DateTime | undefined): Promise<void> {
    setDateDialog(undefined);
    if (!date || !mounted.current) return;
    try {
      // Saved before the reminders are scheduled, and a failure here leaves the reminders
      // untouched.
      await profileStore.updateBirthDate(date);
    } catch (error) {
      onSaveFailure(error);
      return;
    }
    if (!mounted.current) return;
    // The new date stands even when the reminders cannot move; they follow at the next start.
    await birthdayReminderStore.scheduleReminders();
    // Checked once more because the scheduling was awaited too, and she may have left the screen
    // during it.
    if (mounted.current) showMessageBar(texts.dateOfBirthUpdated, { durationMs: 2000 });
  }

  // A missing profile and an empty name look the same from here on, and both show the "not
  // defined" text.
  const name = profile?.name ?? '';
  return (
    <>
      <IonItem button detail onClick={() => setNameDialog({ initialName: profile?.name ?? '' })}>
        <IonIcon slot="start" icon={personOutline} aria-hidden="true" />
        <IonLabel>
          <div className="settings-row-title">{texts.modifyMyName}</div>
          <p>{name === '' ? texts.notDefined : <bdi>{name}</bdi>}</p>
        </IonLabel>
      </IonItem>

      <IonItem button detail onClick={() => setDateDialog({ initialDate: profile?.birthDate })}>
        <IonIcon slot="start" icon={calendarOutline} aria-hidden="true" />
        <IonLabel>
          <div className="settings-row-title">{texts.modifyMyDateOfBirth}</div>
          <p>{profile ? formatLongDate(profile.birthDate, t.languageCode) : texts.notDefined}</p>
        </IonLabel>
      </IonItem>

      <EditNameDialog
        isOpen={nameDialog !== undefined}
        initialName={nameDialog?.initialName ?? ''}
        texts={texts}
        onClose={(result) => void onNameDialogClosed(result)}
      />
      <EditBirthDateDialog
        isOpen={dateDialog !== undefined}
        initialDate={dateDialog?.initialDate}
        language={t.languageCode}
        texts={texts}
        onClose={(result) => void onDateDialogClosed(result)}
      />
    </>
  );
}
