import { IonContent, IonPage } from '@ionic/react';
import { type CSSProperties, useEffect, useLayoutEffect, useRef } from 'react';
import { cssColor } from '../models/app_theme';
import { useMountedRef, useNavigation } from '../navigation/navigation';
import { Routes } from '../navigation/routes';
import { appearanceProvider } from '../providers/appearance_provider';
import type { Scope } from '../providers/scope';
import { useNotifier, useScope, useService } from '../providers/scope_hooks';
import { themeProvider } from '../providers/theme_provider';
import { SetupService } from '../services/setup_service';
import { startUpProvider } from '../services/start_up';
import { firstContentfulPaint } from '../utils/first_paint';
import { AppLogo } from '../widgets/app_logo';
import { takeOverPageSplash } from '../widgets/page_splash';
import { useThemeData } from '../widgets/theme_data';
import { homeScreen, setupScreen } from './start_screens';
import './splash_screen.css';

/** How long the logo animates, then how long it stays before the next screen. */
export const splashAnimationMs = 1500;
export const splashPauseMs = 500;

/** Perceived brightness above one half. */
function isLightColor(argb: number): boolean {
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return (0.299 * red + 0.587 * green + 0.114 * blue) / 255 > 0.5;
}

/**
 * Once the splash has been painted, the code of the screen it gives way to loads meanwhile, with
 * the stores it shows at once.
 */
function loadNextScreen(scope: Scope): () => void {
  let cancelled = false;
  void firstContentfulPaint().then(async () => {
    if (cancelled) return;
    const completed = await SetupService.isSetupCompleted();
    // A screen that fails to load now is asked for again when shown, and fails there.
    await (completed ? homeScreen : setupScreen).loadAhead(scope);
  });
  return () => {
    cancelled = true;
  };
}

/**
 * The first screen of every start: the animated logo while the start-up steps run, then setup or
 * home, once the animation has played and the steps are done. In the browser the page's copy of
 * it (index.html) stands there until it is drawn, and its animation is the copy's carried on.
 */
export function SplashScreen() {
  const theme = useThemeData();
  const [start, end] = theme.splashGradient;
  const navigation = useNavigation();
  const mounted = useMountedRef();
  const startUp = useService(startUpProvider);
  const themeStore = useNotifier(themeProvider);
  const appearanceStore = useNotifier(appearanceProvider);
  const content = useRef<HTMLDivElement>(null);

  const scope = useScope();
  useEffect(() => loadNextScreen(scope), [scope]);

  // Before this screen is first painted: it goes on from the page's copy, and takes its place
  // once drawn in the colours she chose.
  useLayoutEffect(() => {
    const page = content.current?.closest('.splash-screen');
    if (!page) return undefined;
    return takeOverPageSplash(page, Promise.all([themeStore.firstLoad, appearanceStore.firstLoad]));
  }, [themeStore, appearanceStore]);

  useEffect(() => {
    let cancelled = false;
    const timer = window.setTimeout(() => {
      void (async () => {
        await new Promise((resolve) => window.setTimeout(resolve, splashPauseMs));
        await startUp.done;
        if (cancelled || !mounted.current) return;
        const setupCompleted = await SetupService.isSetupCompleted();
        if (cancelled || !mounted.current) return;
        navigation.replace(setupCompleted ? Routes.home : Routes.setup);
      })();
    }, splashAnimationMs);
    return () => {
      cancelled = true;
      window.clearTimeout(timer);
    };
  }, [mounted, navigation, startUp]);

  const light = isLightColor(start) && isLightColor(end);
  return (
    <IonPage className="splash-screen">
      <IonContent
        style={
          {
            '--background': `linear-gradient(to bottom right, ${cssColor(start)}, ${cssColor(end)})`,
          } as CSSProperties
        }
      >
        <div
          ref={content}
          className={`splash-center ${light ? 'splash-dark-text' : 'splash-light-text'}`}
        >
          <div className="splash-fade">
            {/* The name and its line are French in every language: read as French, left to
                right, so that they are drawn the same under Arabic too. */}
            <div className="splash-scale" lang="fr" dir="ltr">
              <AppLogo size={120} color={cssColor(theme.colorScheme.primary)} />
              <h1 className="splash-title">Solvane</h1>
              <p className="splash-subtitle">Application cadeau personnalisée</p>
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
