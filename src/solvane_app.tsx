import { IonApp, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { type ComponentType, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Route } from 'react-router-dom';
import { LocalizationsProvider } from './l10n/localizations_context';
import { lookupAppLocalizations } from './l10n/lookup_app_localizations';
import { DrawnAfterPush, routePattern } from './navigation/navigation';
import { type RouteName, Routes, routeNames } from './navigation/routes';
import { platform } from './platform/current';
import { localeProvider } from './providers/locale_provider';
import { useService, useWatch } from './providers/scope_hooks';
import { SplashScreen } from './screens/splash_screen';
import { screensFromHome } from './screens/screens_from_home';
import { homeScreen, setupScreen } from './screens/start_screens';
import { adMobServiceProvider } from './services/admob_service';
import { applyThemeData } from './utils/theme_css';
import { useThemeData } from './widgets/theme_data';
import { OpenElsewhereNotice } from './widgets/open_elsewhere_notice';
import { DataNotices } from './widgets/data_notices';

/**
 * The screen of every route: the splash comes with the app, the next screen loads while the splash
 * shows, the others while home is shown or when opened.
 */
const screens: { readonly [N in RouteName]: ComponentType } = {
  splash: SplashScreen,
  setup: setupScreen.Screen,
  home: homeScreen.Screen,
  messages: screensFromHome.messages.Screen,
  memories: screensFromHome.memories.Screen,
  journalEntry: screensFromHome.journalEntry.Screen,
  journal: screensFromHome.journal.Screen,
  surprise: screensFromHome.surprise.Screen,
  insights: screensFromHome.insights.Screen,
  settings: screensFromHome.settings.Screen,
  privacyPolicy: screensFromHome.privacyPolicy.Screen,
  restore: screensFromHome.restore.Screen,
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
              const route = Routes[name];
              const element =
                route.kind === 'pushed' ? (
                  <DrawnAfterPush>
                    <Screen />
                  </DrawnAfterPush>
                ) : (
                  <Screen />
                );
              return <Route key={name} path={routePattern(route)} element={element} />;
            })}
          </IonRouterOutlet>
        </IonReactRouter>
      </IonApp>
    </LocalizationsProvider>
  );
}
