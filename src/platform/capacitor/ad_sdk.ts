import {
  AdMob,
  AdmobConsentStatus,
  AppOpenAdPluginEvents,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import type {
  AdConsent,
  AdError,
  AdSdk,
  FullScreenAd,
  FullScreenAdCallbacks,
  ViewAd,
  ViewAdListener,
} from '../ports';

// The AdMob plugin holds one interstitial, one app-open ad and one banner at a time, and reports
// their events globally. So this adapter loads one interstitial at a time (a second load waits
// until the first ad is used), keeps the banners of the screens on a stack (the top one is on
// screen; closing a screen brings back the one below), and answers native loads with a failure:
// the plugin offers no native ads, and a native view without an ad takes no space.

function adError(error: unknown): AdError {
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { code, message } = error as { code?: unknown; message: unknown };
    return { code: typeof code === 'number' ? code : -1, message: String(message) };
  }
  return { code: -1, message: String(error) };
}

let nonPersonalized = true;

interface FullScreenSlot {
  callbacks: FullScreenAdCallbacks | undefined;
}

function fullScreenAd(
  unitId: string,
  slot: FullScreenSlot,
  show: () => Promise<void>,
  release: () => void,
): FullScreenAd {
  return {
    unitId,
    setCallbacks(callbacks) {
      slot.callbacks = callbacks;
    },
    show,
    dispose: release,
  };
}

// Interstitials: one native ad at a time, the other loads queued.
const interstitialSlot: FullScreenSlot = { callbacks: undefined };
let interstitialBusy = false;
const interstitialQueue: (() => void)[] = [];

function releaseInterstitial(): void {
  interstitialSlot.callbacks = undefined;
  interstitialBusy = false;
  interstitialQueue.shift()?.();
}

function loadInterstitial(
  unitId: string,
  onLoaded: (ad: FullScreenAd) => void,
  onFailed: (error: AdError) => void,
): void {
  const start = () => {
    interstitialBusy = true;
    AdMob.prepareInterstitial({ adId: unitId, npa: nonPersonalized }).then(
      () =>
        onLoaded(
          fullScreenAd(
            unitId,
            interstitialSlot,
            () => AdMob.showInterstitial(),
            releaseInterstitial,
          ),
        ),
      (error: unknown) => {
        releaseInterstitial();
        onFailed(adError(error));
      },
    );
  };
  if (interstitialBusy) interstitialQueue.push(start);
  else start();
}

const appOpenSlot: FullScreenSlot = { callbacks: undefined };

// Banners: a stack, the top one shown by the plugin at the bottom of the screen.
interface BannerRequest {
  unitId: string;
  listener: ViewAdListener;
}
const banners: BannerRequest[] = [];

function showTopBanner(): void {
  const top = banners.at(-1);
  if (!top) {
    void AdMob.removeBanner().catch(() => undefined);
    return;
  }
  AdMob.showBanner({
    adId: top.unitId,
    adSize: BannerAdSize.BANNER,
    position: BannerAdPosition.BOTTOM_CENTER,
    margin: 0,
    npa: nonPersonalized,
  }).catch((error: unknown) => top.listener.onFailed(adError(error)));
}

let listenersAdded = false;

async function addListeners(): Promise<void> {
  if (listenersAdded) return;
  listenersAdded = true;
  await AdMob.addListener(InterstitialAdPluginEvents.Showed, () =>
    interstitialSlot.callbacks?.onShowed(),
  );
  await AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => {
    const callbacks = interstitialSlot.callbacks;
    callbacks?.onDismissed();
  });
  await AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) =>
    interstitialSlot.callbacks?.onFailedToShow(adError(error)),
  );
  await AdMob.addListener(AppOpenAdPluginEvents.Opened, () => appOpenSlot.callbacks?.onShowed());
  await AdMob.addListener(AppOpenAdPluginEvents.Closed, () => appOpenSlot.callbacks?.onDismissed());
  await AdMob.addListener(AppOpenAdPluginEvents.FailedToShow, (error) =>
    appOpenSlot.callbacks?.onFailedToShow(adError(error)),
  );
  await AdMob.addListener(BannerAdPluginEvents.Loaded, () => banners.at(-1)?.listener.onLoaded());
  await AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) =>
    banners.at(-1)?.listener.onFailed(adError(error)),
  );
}

export const capacitorAdSdk = {
  async start(): Promise<AdConsent> {
    // In the European Economic Area ads may load only after her answer. Any failure here counts
    // as no consent: ads then stay non-personalised.
    let consent: AdConsent = { personalized: false, privacyOptionsRequired: false };
    try {
      let info = await AdMob.requestConsentInfo();
      if (info.status === AdmobConsentStatus.REQUIRED && info.isConsentFormAvailable) {
        info = await AdMob.showConsentForm();
      }
      consent = {
        // With an answer on record the SDK applies it itself, personalised or not.
        personalized: info.status === AdmobConsentStatus.OBTAINED && info.canRequestAds,
        // The plugin does not export this enumeration; its values are these texts.
        privacyOptionsRequired: String(info.privacyOptionsRequirementStatus) === 'REQUIRED',
      };
    } catch {
      // no answer: non-personalised ads
    }
    nonPersonalized = !consent.personalized;
    await AdMob.initialize();
    await addListeners();
    return consent;
  },

  async showPrivacyOptions() {
    await AdMob.showPrivacyOptionsForm();
  },

  loadAppOpen(unitId, onLoaded, onFailed) {
    AdMob.loadAppOpen({ adId: unitId }).then(
      () =>
        onLoaded(
          fullScreenAd(
            unitId,
            appOpenSlot,
            () => AdMob.showAppOpen(),
            () => {
              appOpenSlot.callbacks = undefined;
            },
          ),
        ),
      (error: unknown) => onFailed(adError(error)),
    );
  },

  loadInterstitial,

  loadBanner(unitId, listener): ViewAd {
    const request: BannerRequest = { unitId, listener };
    banners.push(request);
    showTopBanner();
    return {
      presentation: { kind: 'overlay' },
      dispose() {
        const index = banners.indexOf(request);
        if (index < 0) return;
        const wasTop = index === banners.length - 1;
        banners.splice(index, 1);
        if (wasTop) showTopBanner();
      },
    };
  },

  loadNative(_unitId, _style, listener): ViewAd {
    queueMicrotask(() =>
      listener.onFailed({ code: -1, message: 'Native ads are not offered on this device' }),
    );
    return { presentation: { kind: 'overlay' }, dispose() {} };
  },
} satisfies AdSdk;
