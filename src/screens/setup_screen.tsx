/*
 * Collects a language, a first name and a birth date on first run, saves them and hands over to
 * home. A language tap takes effect at once through the locale store, while name and date stay in
 * this screen's state until saveProfile runs. That method checks the input, then goes step by
 * step: save the profile, try to schedule the reminder, mark the setup as completed, load home,
 * and replace this screen. It looks at the mounted ref after each awaited step of that chain, so
 * leaving the screen stops the remaining ones.
 */
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonContent,
  IonIcon,
  IonInput,
  IonPage,
  IonSpinner,
} from '@ionic/react';
import { calendarOutline, chevronForward, heart, personOutline, star } from 'ionicons/icons';
import { useRef, useState } from 'react';
import type { SupportedLanguage } from '../l10n/app_localizations';
import { formatLongDate } from '../l10n/date_format';
import { useLocalizations } from '../l10n/localizations_context';
import { DateTime } from '../models/date_time';
import { useLoadAheadWhileShown } from '../navigation/lazy_screen';
import { useMountedRef, useNavigation } from '../navigation/navigation';
import { Routes } from '../navigation/routes';
import { astroProfileProvider } from '../providers/astro_provider';
import { localeProvider } from '../providers/locale_provider';
import { useNotifier, useScope, useWatch } from '../providers/scope_hooks';
import { AstroCalculatorService } from '../services/astro_calculator_service';
import { BirthdayReminderService } from '../services/birthday_reminder_service';
import { SetupService } from '../services/setup_service';
import { errorText } from '../utils/error_text';
import { DatePickerDialog } from '../widgets/date_picker_dialog';
import { useFocusOnEnter } from '../widgets/focus_on_enter';
import { useMessageBar } from '../widgets/message_bar';
import { SetupRestoreButton } from '../widgets/setup_restore_button';
import { homeScreen, screensFromSetup } from './screens_from_setup';
import './setup_screen.css';

interface LanguageTile {
  /**
   * Used three ways: compared with the current locale to mark the tile, passed to
   * setLocaleFromCode on a tap, and set as the lang attribute of the name so that a screen reader
   * can pronounce it in its own language.
   */
  code: SupportedLanguage;
  flag: string;
  name: string;
}

/** Always in this order and never translated. */
const languageTiles: readonly LanguageTile[] = [
  { code: 'en', flag: '🇬🇧', name: 'English' },
  { code: 'fr', flag: '🇫🇷', name: 'Français' },
  { code: 'ar', flag: '🇸🇦', name: 'العربية' },
];

/** Where the birth date picker opens without a choice: 25 years of 365 days before now. */
export function defaultBirthDatePickerStart(): DateTime {
  // 25 × 365 = 9125 days, at 86,400,000 ms a day. Leap days are not counted, so the result falls a
  // few days after the same date 25 years ago: from 1 January 2025 it gives 8 January 2000. It is
  // just a starting position for the picker, and an already chosen date takes precedence.
  return DateTime.now().addMilliseconds(-9125 * 86_400_000);
}

/** Waits after the profile is saved, before home replaces the setup. */
export const setupHomeDelayMs = 100;

/** The first-run form: language, first name and date of birth. */
export function SetupScreen() {
  const t = useLocalizations();
  const texts = t.setup;
  const locale = useWatch(localeProvider);
  const localeStore = useNotifier(localeProvider);
  const profileStore = useNotifier(astroProfileProvider);
  // Needed by homeScreen.loadAhead, which loads home's stores into this scope so that home finds
  // them there.
  const scope = useScope();
  const navigation = useNavigation();
  const mounted = useMountedRef();
  const showMessageBar = useMessageBar();

  // Holds the text exactly as typed. Trimming happens at save time, because trimming during typing
  // would swallow the space in a two-part name.
  const [name, setName] = useState('');
  const [nameRefused, setNameRefused] = useState(false);
  // Stays undefined until a date is confirmed in the picker. The date row, the sign block and the
  // picker's starting date all derive from it, so the sign is recalculated from the date and never
  // stored separately.
  const [selectedDate, setSelectedDate] = useState<DateTime | undefined>(undefined);
  // Disables the start button while a save runs, which keeps a second tap from starting the chain
  // again.
  const [isLoading, setIsLoading] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  // The heading takes focus when the screen is entered. Its tabIndex of -1 lets code focus it
  // without adding it to the tab order.
  const headingRef = useRef<HTMLHeadingElement>(null);
  useFocusOnEnter(headingRef);
  // Fetches the code of the following screens while the form is being filled in, but leaves their
  // stores alone: the language can still change here, and saveProfile loads home's stores once it
  // is settled.
  useLoadAheadWhileShown(screensFromSetup, { withStores: false });

  async function saveProfile(): Promise<void> {
    const trimmed = name.trim();
    // Runs for a valid name too, so that an earlier refusal is cleared. A name of spaces alone
    // trims to '' and is refused like an empty one.
    setNameRefused(trimmed === '');
    if (trimmed === '') return;
    // Checked after the name, so with both missing the user sees the name error first and hears
    // about the date on the next try.
    if (!selectedDate) {
      showMessageBar(texts.pleaseSelectDateOfBirth);
      return;
    }
    setIsLoading(true);
    try {
      // Comes first among the writes: if it throws, neither the reminder nor the completed mark is
      // reached, and the user can press start again.
      await profileStore.updateProfile(trimmed, selectedDate);
      if (!mounted.current) return;
      try {
        // Has its own try so that a failure stays out of the outer catch, which would show an
        // error and end the chain before the setup is marked.
        await BirthdayReminderService.scheduleBirthdayReminder(selectedDate, t);
      } catch {
        // A reminder that cannot be scheduled never stops the setup.
      }
      if (!mounted.current) return;
      // The splash screen chooses between home and setup by asking SetupService whether the setup
      // is completed, so this must not run before the profile has been saved.
      await SetupService.markSetupCompleted();
      if (!mounted.current) return;
      // Her language is chosen for good: home's stores can load, so that it shows them at once.
      await homeScreen.loadAhead(scope);
      if (!mounted.current) return;
      await new Promise((resolve) => window.setTimeout(resolve, setupHomeDelayMs));
      // Replaces instead of pushing, so that going back from home does not lead to the finished
      // form.
      if (mounted.current) navigation.replace(Routes.home);
    } catch (error) {
      // Also reached when loading home fails, at which point the profile is already saved. The
      // form stays on screen with its values, and another press repeats the chain from the start.
      if (mounted.current)
        showMessageBar(texts.error + errorText(error, t.dataSafety), { tone: 'failure' });
    } finally {
      // A finally block also runs after the early returns above, hence the check: state is touched
      // only while the screen is still there.
      if (mounted.current) setIsLoading(false);
    }
  }

  return (
    <IonPage className="setup-screen">
      <IonContent fullscreen className="ion-padding">
        <div className="setup-column">
          <IonIcon icon={heart} className="setup-heart" aria-hidden="true" />
          <h1 className="setup-heading" ref={headingRef} tabIndex={-1}>
            {texts.welcome}
          </h1>
          <p className="setup-intro">{texts.setupProfile}</p>

          <IonCard className="setup-card">
            <IonCardContent>
              <p className="setup-label">{texts.chooseLanguage}</p>
              <div className="setup-languages" role="radiogroup" aria-label={texts.chooseLanguage}>
                {languageTiles.map((tile) => {
                  // Derived from the watched locale and not from a state of its own, so the marked
                  // tile always matches the language in use.
                  const selected = tile.code === locale.languageCode;
                  return (
                    <button
                      key={tile.code}
                      type="button"
                      role="radio"
                      aria-checked={selected}
                      className={`setup-language${selected ? ' selected' : ''}`}
                      onClick={() => void localeStore.setLocaleFromCode(tile.code)}
                    >
                      <span className="setup-flag" aria-hidden="true">
                        {tile.flag}
                      </span>
                      <span className="setup-language-name" lang={tile.code}>
                        {tile.name}
                      </span>
                    </button>
                  );
                })}
              </div>

              <p className="setup-label">{texts.yourName}</p>
              <IonInput
                // The field takes its accessible name once, when it is created: a new language
                // makes a new field (the typed name stays, it lives in this screen's state).
                key={t.languageCode}
                className={`setup-name${nameRefused ? ' ion-invalid ion-touched' : ''}`}
                fill="outline"
                aria-label={texts.yourName}
                placeholder={texts.enterFirstName}
                value={name}
                errorText={texts.pleaseEnterName}
                onIonInput={(event) => {
                  // Ionic may report the value as null or undefined, which becomes '' here.
                  // Without the fallback, String(null) would put the word "null" in the field.
                  const typed = String(event.detail.value ?? '');
                  setName(typed);
                  // The error goes as soon as there is a name to take.
                  if (typed.trim() !== '') setNameRefused(false);
                }}
              >
                <IonIcon slot="start" icon={personOutline} aria-hidden="true" />
              </IonInput>

              <p className="setup-label">{texts.yourDateOfBirth}</p>
              <button
                type="button"
                className="setup-date-row"
                aria-label={`${texts.yourDateOfBirth}: ${
                  selectedDate
                    ? formatLongDate(selectedDate, t.languageCode)
                    : texts.selectDateOfBirth
                }`}
                onClick={() => setPickerOpen(true)}
              >
                <IonIcon icon={calendarOutline} aria-hidden="true" />
                <span className={`setup-date-text${selectedDate ? '' : ' empty'}`}>
                  {selectedDate
                    ? formatLongDate(selectedDate, t.languageCode)
                    : texts.selectDateOfBirth}
                </span>
                <IonIcon icon={chevronForward} flipRtl aria-hidden="true" />
              </button>

              {selectedDate && (
                <div className="setup-sign">
                  <IonIcon icon={star} className="setup-sign-star" aria-hidden="true" />
                  <div>
                    <div className="setup-sign-label">{texts.yourAstrologicalSign}</div>
                    <div className="setup-sign-name">
                      {AstroCalculatorService.calculateSunSign(selectedDate)}
                    </div>
                  </div>
                </div>
              )}

              <IonButton
                expand="block"
                className="setup-start"
                disabled={isLoading}
                onClick={() => void saveProfile()}
              >
                {isLoading ? <IonSpinner name="crescent" className="setup-spinner" /> : texts.start}
              </IonButton>
              <SetupRestoreButton />
            </IonCardContent>
          </IonCard>
        </div>

        <DatePickerDialog
          isOpen={pickerOpen}
          language={t.languageCode}
          initialDate={selectedDate ?? defaultBirthDatePickerStart()}
          firstDate={DateTime.local(1900, 1, 1)}
          lastDate={DateTime.now()}
          title={texts.selectDateOfBirth}
          cancelText={texts.cancel}
          confirmText={texts.confirm}
          className="setup-date-picker"
          onDismiss={() => setPickerOpen(false)}
          onConfirm={(date) => {
            // The picker offers dates from 1 January 1900 to now. Cancelling goes through
            // onDismiss, which closes it without touching the date chosen before.
            setPickerOpen(false);
            if (mounted.current) setSelectedDate(date);
          }}
        />
      </IonContent>
    </IonPage>
  );
}
