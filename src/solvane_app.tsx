import { IonApp, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Suspense, lazy, useEffect, useLayoutEffect, useMemo } from 'react';
import { Route } from 'react-router-dom';
import { LocalizationsProvider } from './l10n/localizations_context';
import { lookupAppLocalizations } from './l10n/lookup_app_localizations';
import { type RoutePath, Routes } from './navigation/routes';
import { platform } from './platform/current';
import { localeProvider } from './providers/locale_provider';
import { useWatch } from './providers/scope_hooks';
import { themeProvider } from './providers/theme_provider';
import { HomeScreen } from './screens/home_screen';
import { SetupScreen } from './screens/setup_screen';
import { SplashScreen } from './screens/splash_screen';
import { applyThemeData } from './utils/theme_css';

const MemoriesScreen = lazy(() => import('./screens/memories_screen'));
const JournalScreen = lazy(() => import('./screens/journal_screen'));
const JournalEntryEditor = lazy(() => import('./screens/journal_entry_editor'));

/**
 * The route of a screen that is pushed. The router keeps a screen that was left by going back
 * alive and hidden, and shows that same instance, with the state and the argument of the earlier
 * visit, when the screen is pushed again; it does so only for paths without parameters. An
 * optional parameter that nothing fills makes every visit start afresh and dispose of the screen
 * when it is left.
 */
function pushedPath(path: RoutePath): string {
  return `${path}/:visit?`;
}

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

/** The root of the app: theme, language and direction, lifecycle and the navigation stack. */
export function SolvaneApp() {
  const theme = useWatch(themeProvider);
  const locale = useWatch(localeProvider);
  const localizations = useMemo(() => lookupAppLocalizations(locale), [locale]);

  useLayoutEffect(() => applyThemeData(theme.toThemeData()), [theme]);

  useLayoutEffect(() => {
    const html = document.documentElement;
    html.lang = localizations.languageCode;
    html.dir = localizations.languageCode === 'ar' ? 'rtl' : 'ltr';
  }, [localizations]);

  return (
    <LocalizationsProvider value={localizations}>
      <IonApp>
        <IonReactRouter>
          <ExitOnRootBack />
          <IonRouterOutlet>
            <Route path={Routes.splash} element={<SplashScreen />} />
            <Route path={Routes.setup} element={<SetupScreen />} />
            <Route path={Routes.home} element={<HomeScreen />} />
            <Route
              path={pushedPath(Routes.memories)}
              element={
                <Suspense>
                  <MemoriesScreen />
                </Suspense>
              }
            />
            <Route
              path={pushedPath(Routes.journalEntry)}
              element={
                <Suspense>
                  <JournalEntryEditor />
                </Suspense>
              }
            />
            <Route
              path={pushedPath(Routes.journal)}
              element={
                <Suspense>
                  <JournalScreen />
                </Suspense>
              }
            />
          </IonRouterOutlet>
        </IonReactRouter>
      </IonApp>
    </LocalizationsProvider>
  );
}
