import { setupIonicReact } from '@ionic/react';
import { type Root, createRoot } from 'react-dom/client';
import type { DataSafetyTexts } from './l10n/data_safety_texts';
import { lookupAppLocalizations } from './l10n/lookup_app_localizations';
import { defaultLocale } from './models/locale';
import { localeProvider } from './providers/locale_provider';
import { createPlatform, installPlatform, platform } from './platform';
import { isNativePlatform } from './platform/capacitor/native';
import { Scope } from './providers/scope';
import { ScopeProvider } from './providers/scope_hooks';
import { adMobServiceProvider } from './services/admob_service';
import { LocaleService } from './services/locale_service';
import { ttsServiceProvider } from './services/tts_service';
import { startUpProvider } from './services/start_up';
import { firstContentfulPaint } from './utils/first_paint';
import { NotificationService } from './services/notification_service';
import { SolvaneApp } from './solvane_app';
import { interstitialAdManagerProvider } from './widgets/interstitial_ad_manager';
import { AppErrorBoundary, RestartNotice } from './widgets/app_error_boundary';
import { OpenElsewhereNotice } from './widgets/open_elsewhere_notice';
import { historyHoldsProvider } from './navigation/history_hold';
import { failedAheadOfNeed } from './navigation/lazy_screen';
import { pageTransition } from './navigation/page_transition';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import './theme.css';
// In the stylesheet the page links itself: index.html's copy of the splash is painted from it.
import './screens/page_splash.css';

/**
 * Start-up, strictly in this order: the platform bindings, the lock on her data (another window
 * may hold it), the device services, the saved language for speech, the portrait lock, then the
 * screens after the splash. The splash itself is painted first and stands there while the steps
 * run, as the Android app's own splash does: it gives way once they are done. The page paints
 * its own copy of it before this script has even run (index.html), which the splash screen takes
 * over. The services started here are those of the one scope of the process, which the UI uses.
 */
async function main(root: Root): Promise<void> {
  // Before anything is loaded: a file of an older version may be missing from the first.
  reloadForNewVersion();
  // Material look on every platform, the Android one included.
  setupIonicReact({ mode: 'md', navAnimation: pageTransition });
  installPlatform(await createPlatform());
  // Every start begins with the splash screen, whatever address the page was opened at.
  if (window.location.pathname !== '/') window.history.replaceState(null, '', '/');
  let scope = new Scope();
  renderApp(root, scope);
  // The steps wait for the splash to show, which nothing else stands in for in a browser.
  await firstContentfulPaint();

  if (!(await platform().dataLock.tryAcquire())) {
    await waitUntilUsedHere(root);
    // What was read while the other window held her data may be older than what it saved.
    scope = new Scope();
    renderApp(root, scope);
  }
  await scope.read(adMobServiceProvider).initialize();
  scope.read(interstitialAdManagerProvider).loadAds();
  await NotificationService.initialize();

  // Speech starts in the saved language: English first, then the saved locale.
  const locale = await LocaleService.getLocale();
  const tts = scope.read(ttsServiceProvider);
  await tts.initialize();
  await tts.setLocale(locale);

  await platform().orientation.lockPortrait();
  scope.read(startUpProvider).finish();

  // Not awaited: the reminders follow as soon as the profile and the language have loaded.
  import('./services/birthday_reminders_at_start')
    .then(({ scheduleBirthdayRemindersAtStart }) => scheduleBirthdayRemindersAtStart(scope))
    .catch((error: unknown) => logError(`Birthday reminders not scheduled: ${String(error)}`));
  registerServiceWorker();
}

function renderApp(root: Root, scope: Scope): void {
  // Its listener of the browser's Back must come before the router's, made by the render.
  scope.read(historyHoldsProvider);
  root.render(
    <ScopeProvider scope={scope}>
      <AppErrorBoundary texts={() => dataSafetyTexts(scope)} log={logError}>
        <SolvaneApp />
      </AppErrorBoundary>
    </ScopeProvider>,
  );
}

/** The texts of the calm screens, in her language when it can be had. */
function dataSafetyTexts(scope?: Scope): DataSafetyTexts {
  try {
    return lookupAppLocalizations(scope ? scope.read(localeProvider) : defaultLocale).dataSafety;
  } catch {
    return lookupAppLocalizations(defaultLocale).dataSafety;
  }
}

function logError(line: string): void {
  try {
    platform().log.log(line, 'Solvane');
  } catch {
    // No platform yet: the console has it.
    console.error(line);
  }
}

/**
 * Another window holds her data: this one says so, in her language, and starts only once she
 * chooses to use it here (the other window then lets go and says so itself).
 */
async function waitUntilUsedHere(root: Root): Promise<void> {
  const localizations = lookupAppLocalizations(await LocaleService.getLocale());
  document.documentElement.lang = localizations.languageCode;
  document.documentElement.dir = localizations.languageCode === 'ar' ? 'rtl' : 'ltr';
  await new Promise<void>((resolve) => {
    root.render(
      <OpenElsewhereNotice
        texts={localizations.dataSafety}
        onUseHere={async () => {
          await platform().dataLock.takeOver();
          resolve();
        }}
      />,
    );
  });
}

/**
 * In the browser, the service worker keeps the whole build so the app opens without a network.
 * The Android app has its files on the device and needs none.
 */
function registerServiceWorker(): void {
  if (!import.meta.env.PROD || isNativePlatform() || !('serviceWorker' in navigator)) return;
  // Without it the app still works while online; there is nothing to tell her.
  navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(() => undefined);
}

function reloadForNewVersion(): void {
  if (!import.meta.env.PROD || isNativePlatform()) return;
  // A new version takes over at once, and the files of the old one are gone from the cache and
  // the server: a screen of the old version not loaded yet can no longer be fetched. Its failure
  // comes when she opens that screen, so starting again on the new version loses nothing. Once
  // a minute at most, so a file that fails for another reason cannot reload the page forever.
  // A screen's code loaded ahead of need that fails is loaded again when she opens it: only then
  // does its failure count (the loader has marked it by the time the next task runs).
  window.addEventListener('vite:preloadError', ({ payload }) => {
    setTimeout(() => {
      if (failedAheadOfNeed(payload)) return;
      const key = 'solvane.reloadedForNewVersionAt';
      const last = Number(sessionStorage.getItem(key) ?? 0);
      if (Date.now() - last < 60_000) return;
      sessionStorage.setItem(key, String(Date.now()));
      window.location.reload();
    }, 0);
  });
}

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('The page has no #root element');
const root = createRoot(rootElement);
main(root).catch((error: unknown) => {
  logError(`Start-up failed: ${error instanceof Error ? error.message : String(error)}`);
  root.render(<RestartNotice texts={dataSafetyTexts()} />);
});
