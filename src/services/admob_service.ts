import { adSettings } from '../config';
import { DateTime } from '../models/date_time';
import { platform } from '../platform/current';
import type { AdConsent, FullScreenAd, Platform } from '../platform/ports';
import { service } from '../providers/scope';

/** Interstitials come at least this long after the last one shown. */
export const interstitialPauseMicros = 60_000_000;
/** Of the requests made after that pause, every third is granted. */
export const interstitialEvery = 3;

/**
 * The ad service: the ad units, the SDK start, the app-open ad shown on return to the app, and
 * the pacing of interstitials. One instance per scope (`adMobServiceProvider`); nothing of it is
 * saved.
 */
export class AdMobService {
  private _isInitialized = false;
  private _appOpenAd: FullScreenAd | undefined;
  private _isShowingAppOpenAd = false;
  private _isAppInBackground = false;
  private _interstitialCounter = 0;
  private _lastInterstitialTime: DateTime | undefined;
  private _consent: AdConsent = { personalized: false, privacyOptionsRequired: false };

  constructor(private readonly device: Pick<Platform, 'ads'>) {}

  getBannerAd1Id(): string {
    return adSettings.bannerUnit1;
  }
  getBannerAd2Id(): string {
    return adSettings.bannerUnit2;
  }
  getInterstitialAd1Id(): string {
    return adSettings.interstitialUnit1;
  }
  getInterstitialAd2Id(): string {
    return adSettings.interstitialUnit2;
  }
  getNativeAdvancedAdId(): string {
    return adSettings.nativeAdvancedUnit;
  }

  /** Whether the settings must offer the row that reopens the ad consent choice. */
  get privacyOptionsRequired(): boolean {
    return this._consent.privacyOptionsRequired;
  }

  /** Set when the app goes to the background; cleared when an app-open ad shows. */
  get isAppInBackground(): boolean {
    return this._isAppInBackground;
  }

  /** Starts the SDK once (after the consent step), then starts loading the app-open ad. */
  async initialize(): Promise<void> {
    if (this._isInitialized) return;
    try {
      this._consent = await this.device.ads.start();
    } catch {
      // ads fail silently: the app goes on without them
      return;
    }
    this._isInitialized = true;
    this._loadAppOpenAd();
  }

  /** Opens the SDK's form to change the consent choice; a failure shows nothing, like any ad's. */
  async showPrivacyOptions(): Promise<void> {
    try {
      await this.device.ads.showPrivacyOptions();
    } catch {
      // the form could not open: the choice stays as it was
    }
  }

  private _loadAppOpenAd(): void {
    this.device.ads.loadAppOpen(
      adSettings.appOpenUnit,
      (ad) => {
        this._appOpenAd = ad;
        const closed = () => {
          ad.dispose();
          this._appOpenAd = undefined;
          this._isShowingAppOpenAd = false;
          this._loadAppOpenAd();
        };
        ad.setCallbacks({ onShowed: () => undefined, onDismissed: closed, onFailedToShow: closed });
      },
      // No retry: without a loaded ad there is none to show until the next start.
      () => {
        this._appOpenAd = undefined;
      },
    );
  }

  /** Shows the app-open ad when one is loaded, none is showing and the app was in the background. */
  showAppOpenAd(): void {
    const ad = this._appOpenAd;
    if (!ad || this._isShowingAppOpenAd || !this._isAppInBackground) return;
    this._isShowingAppOpenAd = true;
    this._isAppInBackground = false;
    ad.show().catch(() => {
      // a show that fails at once is like one that failed on screen
      ad.dispose();
      this._appOpenAd = undefined;
      this._isShowingAppOpenAd = false;
      this._loadAppOpenAd();
    });
  }

  /** The app went to the background: the next return may show the app-open ad. */
  onAppPaused(): void {
    this._isAppInBackground = true;
  }

  onAppResumed(): void {
    if (this._isAppInBackground) this.showAppOpenAd();
  }

  /**
   * Whether an interstitial may be shown now; counts the request. Within a minute of the last
   * interstitial shown the answer is no and nothing is counted; after that, every third request
   * is granted, and a granted request starts the count again.
   */
  shouldShowInterstitial(): boolean {
    const last = this._lastInterstitialTime;
    if (last && DateTime.now().differenceMicros(last) < interstitialPauseMicros) return false;
    this._interstitialCounter++;
    if (this._interstitialCounter < interstitialEvery) return false;
    this._interstitialCounter = 0;
    return true;
  }

  markInterstitialShown(): void {
    this._lastInterstitialTime = DateTime.now();
  }
}

/** The ad service of the scope, over the installed platform's ad SDK. */
export const adMobServiceProvider = service('ads', () => new AdMobService(platform()));
