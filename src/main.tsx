import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { createPlatform, installPlatform, platform } from './platform';
import { Scope } from './providers/scope';
import { ScopeProvider } from './providers/scope_hooks';
import { AdMobService } from './services/admob_service';
import { LocaleService } from './services/locale_service';
import { TTSService } from './services/tts_service';
import { SolvaneApp } from './solvane_app';
import { InterstitialAdManager } from './widgets/interstitial_ad_manager';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import './theme.css';

/**
 * Start-up, strictly in this order: the platform bindings, the device services, the saved
 * language for speech, the portrait lock, then the UI inside the one scope of the process.
 */
async function main(): Promise<void> {
  // Material look on every platform, the Android one included.
  setupIonicReact({ mode: 'md' });
  installPlatform(createPlatform());
  await AdMobService.initialize();
  InterstitialAdManager.loadAds();

  // Speech starts in the saved language: English first, then the saved locale.
  const locale = await LocaleService.getLocale();
  await TTSService.initialize();
  await TTSService.setLocale(locale);

  await platform().orientation.lockPortrait();

  // Every start begins with the splash screen, whatever address the page was opened at.
  if (window.location.pathname !== '/') window.history.replaceState(null, '', '/');

  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  createRoot(root).render(
    <ScopeProvider scope={new Scope()}>
      <SolvaneApp />
    </ScopeProvider>,
  );
}

void main();
