import { IonApp, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import {
  type ComponentType,
  Suspense,
  lazy,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
} from 'react';
import { Route } from 'react-router-dom';
import { LocalizationsProvider } from './l10n/localizations_context';
import { lookupAppLocalizations } from './l10n/lookup_app_localizations';
import { routePattern } from './navigation/navigation';
import { type RouteName, Routes, routeNames } from './navigation/routes';
import { platform } from './platform/current';
import { localeProvider } from './providers/locale_provider';
import { useService, useWatch } from './providers/scope_hooks';
import { SplashScreen } from './screens/splash_screen';
import { loadHomeScreen, loadSetupScreen } from './screens/start_screens';
import { adMobServiceProvider } from './services/admob_service';
import { applyThemeData } from './utils/theme_css';
import { useThemeData } from './widgets/theme_data';
import { OpenElsewhereNotice } from './widgets/open_elsewhere_notice';
import { DataNotices } from './widgets/data_notices';

/** A screen loaded when first opened, from the export of that name; nothing shows while it loads. */
function lazyScreen<K extends string, M extends Record<K, ComponentType>>(
  load: () => Promise<M>,
  name: K,
): ComponentType {
  const Screen = lazy<ComponentType>(() => load().then((module) => ({ default: module[name] })));
  return function LazyScreen() {
    return (
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    );
  };
}

/**
 * The screen of every route: the splash comes with the app, the next screen loads while the splash
 * shows, the others when opened.
 */
const screens: { readonly [N in RouteName]: ComponentType } = {
  splash: SplashScreen,
  setup: lazyScreen(loadSetupScreen, 'SetupScreen'),
  home: lazyScreen(loadHomeScreen, 'HomeScreen'),
  messages: lazyScreen(() => import('./screens/message_screen'), 'MessageScreen'),
  memories: lazyScreen(() => import('./screens/memories_screen'), 'MemoriesScreen'),
  journalEntry: lazyScreen(() => import('./screens/journal_entry_editor'), 'JournalEntryEditor'),
  journal: lazyScreen(() => import('./screens/journal_screen'), 'JournalScreen'),
  surprise: lazyScreen(() => import('./screens/surprise_screen'), 'SurpriseScreen'),
  insights: lazyScreen(() => import('./screens/insights_screen'), 'InsightsScreen'),
  settings: lazyScreen(() => import('./screens/settings_screen'), 'SettingsScreen'),
  privacyPolicy: lazyScreen(() => import('./screens/privacy_policy_screen'), 'PrivacyPolicyScreen'),
  restore: lazyScreen(() => import('./screens/restore_screen'), 'RestoreScreen'),
};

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
  const themeData = useThemeData();
  const locale = useWatch(localeProvider);
  const localizations = useMemo(() => lookupAppLocalizations(locale), [locale]);
  const lockLost = useDataLockLost();
  const ads = useService(adMobServiceProvider);

  useLayoutEffect(() => applyThemeData(themeData), [themeData]);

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
            {routeNames.map((name) => {
              const Screen = screens[name];
              return <Route key={name} path={routePattern(Routes[name])} element={<Screen />} />;
            })}
          </IonRouterOutlet>
        </IonReactRouter>
      </IonApp>
    </LocalizationsProvider>
  );
}
