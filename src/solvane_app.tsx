import { IonApp, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Suspense, lazy, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Route } from 'react-router-dom';
import { LocalizationsProvider } from './l10n/localizations_context';
import { lookupAppLocalizations } from './l10n/lookup_app_localizations';
import { pushedRoute } from './navigation/navigation';
import { Routes } from './navigation/routes';
import { platform } from './platform/current';
import { localeProvider } from './providers/locale_provider';
import { useService, useWatch } from './providers/scope_hooks';
import { themeProvider } from './providers/theme_provider';
import { HomeScreen } from './screens/home_screen';
import { SetupScreen } from './screens/setup_screen';
import { SplashScreen } from './screens/splash_screen';
import { adMobServiceProvider } from './services/admob_service';
import { applyThemeData } from './utils/theme_css';
import { OpenElsewhereNotice } from './widgets/open_elsewhere_notice';
import { DataNotices } from './widgets/data_notices';

const MessageScreen = lazy(() =>
  import('./screens/message_screen').then((module) => ({ default: module.MessageScreen })),
);
const SettingsScreen = lazy(() =>
  import('./screens/settings_screen').then((module) => ({ default: module.SettingsScreen })),
);
const PrivacyPolicyScreen = lazy(() =>
  import('./screens/privacy_policy_screen').then((module) => ({
    default: module.PrivacyPolicyScreen,
  })),
);
const MemoriesScreen = lazy(() => import('./screens/memories_screen'));
const JournalScreen = lazy(() => import('./screens/journal_screen'));
const JournalEntryEditor = lazy(() => import('./screens/journal_entry_editor'));
const SurpriseScreen = lazy(() =>
  import('./screens/surprise_screen').then((module) => ({ default: module.SurpriseScreen })),
);

/** Leaves the app when the Android back button is pressed on the first screen of the stack. */
function ExitOnRootBack() {
  const router = useIonRouter();
  useEffect(() => {
    const onBack = (event: Event) => {
      const detail = (
        event as CustomEvent<{ register(priority: number, handler: () => void): void }>
      ).detail;
      // Below every other handler: open dialogs close and pages pop first.
      detail.register(-1, () => {
        if (!router.canGoBack()) void platform().lifecycle.exitApp();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [router]);
  return null;
}

/** Whether another window has taken her data over from this one. */
function useDataLockLost(): boolean {
  const [lost, setLost] = useState(false);
  useEffect(() => platform().dataLock.onLost(() => setLost(true)), []);
  // Nothing behind the notice can be reached: this window no longer saves anything.
  useLayoutEffect(() => {
    document.querySelector('ion-app')?.toggleAttribute('inert', lost);
  }, [lost]);
  return lost;
}

/** The root of the app: theme, language and direction, lifecycle and the navigation stack. */
export function SolvaneApp() {
  const theme = useWatch(themeProvider);
  const locale = useWatch(localeProvider);
  const localizations = useMemo(() => lookupAppLocalizations(locale), [locale]);
  const lockLost = useDataLockLost();
  const ads = useService(adMobServiceProvider);

  useLayoutEffect(() => applyThemeData(theme.toThemeData()), [theme]);

  // Back from the background, the app may show an app-open ad; a mere system dialog over the app
  // does not count as the background.
  useEffect(() => {
    const lifecycle = platform().lifecycle;
    const stopPause = lifecycle.onPause(() => ads.onAppPaused());
    const stopResume = lifecycle.onResume(() => ads.onAppResumed());
    return () => {
      stopPause();
      stopResume();
    };
  }, [ads]);

  useLayoutEffect(() => {
    const html = document.documentElement;
    html.lang = localizations.languageCode;
    html.dir = localizations.languageCode === 'ar' ? 'rtl' : 'ltr';
  }, [localizations]);

  return (
    <LocalizationsProvider value={localizations}>
      {lockLost && (
        <OpenElsewhereNotice
          texts={localizations.dataSafety}
          onUseHere={async () => {
            await platform().dataLock.takeOver();
            // What this window shows may be older than what the other one saved.
            window.location.reload();
          }}
        />
      )}
      <IonApp>
        <IonReactRouter>
          <ExitOnRootBack />
          <DataNotices />
          <IonRouterOutlet>
            <Route path={Routes.splash} element={<SplashScreen />} />
            <Route path={Routes.setup} element={<SetupScreen />} />
            <Route path={Routes.home} element={<HomeScreen />} />
            <Route
              path={pushedRoute(Routes.messages)}
              element={
                <Suspense fallback={null}>
                  <MessageScreen />
                </Suspense>
              }
            />
            <Route
              path={pushedRoute(Routes.memories)}
              element={
                <Suspense fallback={null}>
                  <MemoriesScreen />
                </Suspense>
              }
            />
            <Route
              path={pushedRoute(Routes.journalEntry)}
              element={
                <Suspense fallback={null}>
                  <JournalEntryEditor />
                </Suspense>
              }
            />
            <Route
              path={pushedRoute(Routes.journal)}
              element={
                <Suspense fallback={null}>
                  <JournalScreen />
                </Suspense>
              }
            />
            <Route
              path={pushedRoute(Routes.surprise)}
              element={
                <Suspense fallback={null}>
                  <SurpriseScreen />
                </Suspense>
              }
            />
            <Route
              path={pushedRoute(Routes.settings)}
              element={
                <Suspense fallback={null}>
                  <SettingsScreen />
                </Suspense>
              }
            />
            <Route
              path={pushedRoute(Routes.privacyPolicy)}
              element={
                <Suspense fallback={null}>
                  <PrivacyPolicyScreen />
                </Suspense>
              }
            />
          </IonRouterOutlet>
        </IonReactRouter>
      </IonApp>
    </LocalizationsProvider>
  );
}
