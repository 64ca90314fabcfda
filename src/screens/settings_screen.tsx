/*
 * Draws the settings page and carries changes of theme, language, notifications and birthday
 * reminders to their stores. Current values come in through useWatch and changes go out through
 * the matching useNotifier store, so the page's own state holds no copy of a setting, just which
 * dialog is open. The two switches and the time picker share one path: await the store, and hand a
 * rejection to showSaveFailure, which the appearance and profile rows receive as well. The
 * remaining rows navigate, export, back up, or open a dialog, a form or a link.
 */
import { IonAlert, IonContent, IonFooter, IonIcon, IonItem, IonLabel, IonPage } from '@ionic/react';
import {
  chatbubblesOutline,
  codeSlashOutline,
  colorPaletteOutline,
  globeOutline,
  informationCircleOutline,
  notificationsOutline,
  shieldCheckmarkOutline,
  shieldHalfOutline,
  timeOutline,
} from 'ionicons/icons';
import { useState } from 'react';
import { config } from '../config';
import type { SupportedLanguage } from '../l10n/app_localizations';
import { formatTime } from '../l10n/date_format';
import { useLocalizations } from '../l10n/localizations_context';
import type { SettingsTexts } from '../l10n/settings_texts';
import { AppTheme } from '../models/app_theme';
import type { TimeOfDay } from '../models/time_of_day';
import { useMountedRef, useNavigation } from '../navigation/navigation';
import { Routes } from '../navigation/routes';
import { birthdayReminderProvider } from '../providers/birthday_reminder_provider';
import { localeProvider } from '../providers/locale_provider';
import { notificationProvider } from '../providers/notification_provider';
import { useNotifier, useService, useWatch } from '../providers/scope_hooks';
import { themeProvider } from '../providers/theme_provider';
import { LocalStorageService } from '../services/local_storage_service';
import { UrlService } from '../services/url_service';
import { errorText } from '../utils/error_text';
import { AppearanceSection } from '../widgets/appearance_section';
import { BackupRows } from '../widgets/backup_rows';
import { BannerAdWidget } from '../widgets/banner_ad_widget';
import { ChoiceSection } from '../widgets/choice_section';
import { ExportDataRow } from '../widgets/export_data_row';
import { cakeOutline } from '../widgets/icons';
import { useMessageBar } from '../widgets/message_bar';
import { NativeAdWidget } from '../widgets/native_ad_widget';
import { PageHeader } from '../widgets/page_header';
import { SettingSwitch } from '../widgets/setting_switch';
import { TimePickerDialog } from '../widgets/time_picker_dialog';
import { ProfileRows } from './settings_profile_rows';
import './settings_screen.css';
import { usePermissionDialog } from '../widgets/permission_dialog';
import { adMobServiceProvider } from '../services/admob_service';

interface LanguageRow {
  /**
   * Serves both as the choice's value, compared with the current locale's languageCode, and as the
   * argument given to setLocaleFromCode when the row is chosen.
   */
  code: SupportedLanguage;
  flag: string;
}

/** Always in this order. */
const languageRows: readonly LanguageRow[] = [
  { code: 'en', flag: '🇬🇧' },
  { code: 'fr', flag: '🇫🇷' },
  { code: 'ar', flag: '🇸🇦' },
];

/** The name of a language in the current UI language; any other code gives English. */
function _getLanguageName(code: string, texts: SettingsTexts): string {
  // The section's subtitle and its choice labels both come through here, so the subtitle reads
  // exactly like the label of the selected choice. A language added to languageRows needs its own
  // branch too: a row with code 'de' would otherwise be labelled with texts.english.
  if (code === 'ar') return texts.arabic;
  if (code === 'fr') return texts.french;
  return texts.english;
}

/**
 * Loaded with this screen's code ahead of need: the daily notification (on, and at what time) and
 * the birthday reminders, which nothing before reads. Whether a restore can be undone stays to be
 * read when the screen opens: its check fetches the backup's code.
 */
export const storesShownAtOnce = [notificationProvider, birthdayReminderProvider];

/** Theme, notifications, birthday reminders, language, profile, export, and about the app. */
export function SettingsScreen() {
  // The whole localization object is kept beside its settings part because formatTime, the export
  // row and the time picker need t.languageCode.
  const t = useLocalizations();
  const texts = t.settings;
  const theme = useWatch(themeProvider);
  const themeStore = useNotifier(themeProvider);
  const notification = useWatch(notificationProvider);
  const notificationStore = useNotifier(notificationProvider);
  const locale = useWatch(localeProvider);
  const localeStore = useNotifier(localeProvider);
  // The order of this list matters: setTheme takes a position in it, not a type. Choosing the
  // third entry looks up its type with findIndex and passes 2. The choices are built from this
  // same array, so the lookup finds a match for any type they offer.
  const themes = AppTheme.getAllThemes();
  const birthdayRemindersEnabled = useWatch(birthdayReminderProvider);
  const birthdayReminderStore = useNotifier(birthdayReminderProvider);
  // The initializer function runs on the first render alone, so the export row gets the same
  // storage object however often the page renders again.
  const [storage] = useState(() => new LocalStorageService());
  const navigation = useNavigation();
  const ads = useService(adMobServiceProvider);
  // A ref rather than a value, because the handlers below look at it after an await, when the page
  // may already be gone.
  const mounted = useMountedRef();
  // Gives two things that must both be used: askFor, passed to the stores by the switches, and the
  // dialog element, placed at the end of the page. Without that element in the tree, the question
  // would have nowhere to appear.
  const permissionDialog = usePermissionDialog();
  const showMessageBar = useMessageBar();

  // Set to true by the notification time row alone, and that row is drawn only while
  // notification.enabled is true.
  const [timePickerOpen, setTimePickerOpen] = useState(false);
  // The alert's onDidDismiss has to put this back to false. If it stayed true after a dismissal,
  // the next tap would set the same value and the alert would not open again.
  const [aboutOpen, setAboutOpen] = useState(false);

  function showSaveFailure(error: unknown): void {
    // Saves finish at their own pace, so one can fail after the user has left. The message is then
    // dropped instead of appearing over another screen.
    if (mounted.current) showMessageBar(texts.saveFailed + errorText(error), { tone: 'failure' });
  }

  // A refused or failed switch needs no undo here: the switch's checked value comes from
  // notification.enabled, so it follows what the store holds and not what was tapped.
  async function onDailyNotificationSwitch(on: boolean): Promise<void> {
    try {
      // The store receives the means to ask for permission instead of the page asking beforehand,
      // so the decision whether to ask stays with the store. It gets the mounted ref itself, not
      // mounted.current, and can therefore check whether the page is still there at the moment it
      // matters.
      await notificationStore.switchTo(on, { askFor: permissionDialog.askFor, shown: mounted });
    } catch (error) {
      showSaveFailure(error);
    }
  }

  // Takes the same route as the daily notification but through its own store, whose watched state
  // is a plain boolean. There is no time to choose for these reminders on this page.
  async function onBirthdaySwitch(on: boolean): Promise<void> {
    try {
      await birthdayReminderStore.switchTo(on, { askFor: permissionDialog.askFor, shown: mounted });
    } catch (error) {
      showSaveFailure(error);
    }
  }

  // The dialog starts this with void and nobody awaits the promise, so the catch is what keeps a
  // failed save from becoming an unhandled rejection. The row and the switch subtitle show the new
  // time once the watched notification state changes.
  async function _selectTimeResult(time: TimeOfDay): Promise<void> {
    try {
      await notificationStore.setTime(time);
    } catch (error) {
      showSaveFailure(error);
    }
  }

  // Two rows are conditional: the notification time needs notification.enabled, and the ad privacy
  // choices need ads.privacyOptionsRequired, which is read from the service at render. The bdi
  // elements keep the about and developer lines left to right inside an Arabic page, and the about
  // alert is fixed to French and left to right for the same reason of mixed directions.
  return (
    <IonPage className="settings-screen">
      <PageHeader title={texts.settings} />
      <IonContent>
        <div className="settings-list">
          <ChoiceSection
            className="settings-themes"
            icon={colorPaletteOutline}
            title={texts.theme}
            subtitle={theme.name}
            value={theme.type}
            choices={themes.map((choice) => ({ value: choice.type, label: choice.name }))}
            onChoose={(type) =>
              void themeStore.setTheme(themes.findIndex((choice) => choice.type === type))
            }
          />

          <AppearanceSection texts={texts} onSaveFailure={showSaveFailure} />

          <SettingSwitch
            icon={notificationsOutline}
            title={texts.dailyNotifications}
            subtitle={
              notification.enabled
                ? texts.enabledAt + formatTime(notification.time, t.languageCode)
                : texts.disabled
            }
            checked={notification.enabled}
            onChange={onDailyNotificationSwitch}
          />

          {notification.enabled && (
            <IonItem button detail onClick={() => setTimePickerOpen(true)}>
              <IonIcon slot="start" icon={timeOutline} aria-hidden="true" />
              <IonLabel>
                <div className="settings-row-title">{texts.notificationTime}</div>
                <p>{formatTime(notification.time, t.languageCode)}</p>
              </IonLabel>
            </IonItem>
          )}

          <SettingSwitch
            icon={cakeOutline}
            title={texts.birthdayReminders}
            subtitle={texts.birthdayRemindersSubtitle}
            checked={birthdayRemindersEnabled}
            onChange={onBirthdaySwitch}
          />

          <div className="settings-divider" role="separator" />

          <ChoiceSection
            className="settings-languages"
            icon={globeOutline}
            title={texts.language}
            subtitle={_getLanguageName(locale.languageCode, texts)}
            value={locale.languageCode}
            choices={languageRows.map((row) => ({
              value: row.code,
              label: _getLanguageName(row.code, texts),
              decoration: row.flag,
            }))}
            onChoose={(code) => void localeStore.setLocaleFromCode(code)}
          />

          <ProfileRows onSaveFailure={showSaveFailure} />

          <IonItem button detail onClick={() => void navigation.push(Routes.messages)}>
            <IonIcon slot="start" icon={chatbubblesOutline} aria-hidden="true" />
            <IonLabel>
              <div className="settings-row-title">{texts.manageMessages}</div>
            </IonLabel>
          </IonItem>

          <ExportDataRow storage={storage} texts={texts} language={t.languageCode} />
          <BackupRows />

          <div className="settings-divider" role="separator" />

          <IonItem button onClick={() => setAboutOpen(true)}>
            <IonIcon slot="start" icon={informationCircleOutline} aria-hidden="true" />
            <IonLabel>
              <div className="settings-row-title">{texts.about}</div>
              <p>
                <bdi dir="ltr">{texts.aboutSubtitle}</bdi>
              </p>
            </IonLabel>
          </IonItem>

          <IonItem button detail onClick={() => void navigation.push(Routes.privacyPolicy)}>
            <IonIcon slot="start" icon={shieldCheckmarkOutline} aria-hidden="true" />
            <IonLabel>
              <div className="settings-row-title">{texts.privacyPolicy}</div>
              <p>{texts.privacyPolicySubtitle}</p>
            </IonLabel>
          </IonItem>

          {ads.privacyOptionsRequired && (
            <IonItem button detail onClick={() => void ads.showPrivacyOptions()}>
              <IonIcon slot="start" icon={shieldHalfOutline} aria-hidden="true" />
              <IonLabel>
                <div className="settings-row-title">{texts.adPrivacyChoices}</div>
              </IonLabel>
            </IonItem>
          )}

          <IonItem button detail onClick={() => void UrlService.launch(config.storePageUrl)}>
            <IonIcon slot="start" icon={codeSlashOutline} aria-hidden="true" />
            <IonLabel>
              <div className="settings-row-title">{texts.developer}</div>
              <p>
                <bdi dir="ltr">{texts.developerName}</bdi>
              </p>
            </IonLabel>
          </IonItem>
        </div>
        <NativeAdWidget />

        <TimePickerDialog
          isOpen={timePickerOpen}
          language={t.languageCode}
          initialTime={notification.time}
          title={texts.notificationTime}
          cancelText={texts.cancel}
          confirmText={texts.confirm}
          onDismiss={() => setTimePickerOpen(false)}
          onConfirm={(time) => {
            // Closes the picker before the save starts, so a slow or failing save does not hold it
            // open and a failure message is not shown behind it.
            setTimePickerOpen(false);
            void _selectTimeResult(time);
          }}
        />
        <IonAlert
          isOpen={aboutOpen}
          className="settings-about"
          header={texts.aboutBox.applicationName}
          subHeader={texts.aboutBox.version}
          message={texts.aboutBox.developedBy}
          buttons={[texts.aboutBox.close]}
          htmlAttributes={{ lang: 'fr', dir: 'ltr' }}
          onDidDismiss={() => setAboutOpen(false)}
        />
      </IonContent>
      <IonFooter>
        <BannerAdWidget usePrimaryUnit={false} />
      </IonFooter>
      {permissionDialog.dialog}
    </IonPage>
  );
}
