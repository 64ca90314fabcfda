import { platform } from '../platform/current';
import type { FullScreenAd, Platform } from '../platform/ports';
import { service } from '../providers/scope';
import { type AdMobService, adMobServiceProvider } from '../services/admob_service';

/** A failed load of a slot is tried again after this long, until one succeeds. */
export const interstitialRetryMs = 5000;

interface Slot {
  ad: FullScreenAd | undefined;
  loaded: boolean;
  /** A load is under way: a second one for the same slot would only replace its result. */
  loading: boolean;
  unitId: () => string;
}

function emptySlot(unitId: () => string): Slot {
  return { ad: undefined, loaded: false, loading: false, unitId };
}

/**
 * Keeps two interstitials preloaded, one per ad unit, and shows one when the pacing allows.
 * One instance per scope (`interstitialAdManagerProvider`).
 */
export class InterstitialAdManager {
  private readonly _slot1: Slot;
  private readonly _slot2: Slot;
  private readonly _retries = new Set<ReturnType<typeof setTimeout>>();

  /** `ads` paces the interstitials and names their units. */
  constructor(
    private readonly device: Pick<Platform, 'ads'>,
    private readonly ads: AdMobService,
  ) {
    this._slot1 = emptySlot(() => ads.getInterstitialAd1Id());
    this._slot2 = emptySlot(() => ads.getInterstitialAd2Id());
  }

  /** Starts loading both slots; neither load is waited for. */
  loadAds(): void {
    this._load(this._slot1);
    this._load(this._slot2);
  }

  private _load(slot: Slot): void {
    if (slot.loaded || slot.ad || slot.loading) return;
    slot.loading = true;
    this.device.ads.loadInterstitial(
      slot.unitId(),
      (ad) => {
        slot.loading = false;
        slot.ad = ad;
        slot.loaded = true;
        this._setFullScreenContentCallback(ad, slot);
      },
      () => {
        slot.loading = false;
        slot.ad = undefined;
        slot.loaded = false;
        const retry = setTimeout(() => {
          this._retries.delete(retry);
          if (!slot.ad && !slot.loaded) this._load(slot);
        }, interstitialRetryMs);
        this._retries.add(retry);
      },
    );
  }

  /** Once the ad has closed (or failed on screen) its slot is emptied and loaded again. */
  private _setFullScreenContentCallback(ad: FullScreenAd, slot: Slot): void {
    const done = () => {
      ad.dispose();
      slot.ad = undefined;
      slot.loaded = false;
      this._load(slot);
    };
    ad.setCallbacks({ onShowed: () => undefined, onDismissed: done, onFailedToShow: done });
  }

  /**
   * Shows an interstitial when the pacing grants one and a slot holds an ad (slot 1 first).
   * True when an ad was handed to the SDK; it does not wait for the ad to close.
   */
  async showAd(): Promise<boolean> {
    if (!this.ads.shouldShowInterstitial()) return false;
    for (const slot of [this._slot1, this._slot2]) {
      const ad = slot.ad;
      if (!slot.loaded || !ad) continue;
      try {
        await ad.show();
        this.ads.markInterstitialShown();
        return true;
      } catch {
        slot.ad = undefined;
        slot.loaded = false;
        this._load(slot);
      }
    }
    if (!this._slot1.loaded) this._load(this._slot1);
    if (!this._slot2.loaded) this._load(this._slot2);
    return false;
  }

  /** The scope has ended: no failed load is tried again. */
  dispose(): void {
    this._retries.forEach((retry) => clearTimeout(retry));
    this._retries.clear();
  }
}

/** The interstitials of the scope, over the installed platform's ad SDK. */
export const interstitialAdManagerProvider = service(
  'interstitials',
  (scope) => new InterstitialAdManager(platform(), scope.read(adMobServiceProvider)),
);
