import { platform } from '../platform/current';
import type { FullScreenAd } from '../platform/ports';
import { AdMobService } from '../services/admob_service';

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
 * Process-wide, static only.
 */
export class InterstitialAdManager {
  private static _slot1: Slot = emptySlot(() => AdMobService.getInterstitialAd1Id());
  private static _slot2: Slot = emptySlot(() => AdMobService.getInterstitialAd2Id());

  /** Starts loading both slots; neither load is waited for. */
  static loadAds(): void {
    InterstitialAdManager._loadInterstitialAd1();
    InterstitialAdManager._loadInterstitialAd2();
  }

  static _loadInterstitialAd1(): void {
    InterstitialAdManager._load(InterstitialAdManager._slot1, true);
  }

  static _loadInterstitialAd2(): void {
    InterstitialAdManager._load(InterstitialAdManager._slot2, false);
  }

  private static _load(slot: Slot, isFirstSlot: boolean): void {
    if (slot.loaded || slot.ad || slot.loading) return;
    slot.loading = true;
    platform().ads.loadInterstitial(
      slot.unitId(),
      (ad) => {
        slot.loading = false;
        slot.ad = ad;
        slot.loaded = true;
        InterstitialAdManager._setFullScreenContentCallback(ad, isFirstSlot);
      },
      () => {
        slot.loading = false;
        slot.ad = undefined;
        slot.loaded = false;
        setTimeout(() => {
          if (!slot.ad && !slot.loaded) InterstitialAdManager._load(slot, isFirstSlot);
        }, interstitialRetryMs);
      },
    );
  }

  /** Once the ad has closed (or failed on screen) its slot is emptied and loaded again. */
  static _setFullScreenContentCallback(ad: FullScreenAd, isFirstSlot: boolean): void {
    const slot = isFirstSlot ? InterstitialAdManager._slot1 : InterstitialAdManager._slot2;
    const done = () => {
      ad.dispose();
      slot.ad = undefined;
      slot.loaded = false;
      InterstitialAdManager._load(slot, isFirstSlot);
    };
    ad.setCallbacks({ onShowed: () => undefined, onDismissed: done, onFailedToShow: done });
  }

  /**
   * Shows an interstitial when the pacing grants one and a slot holds an ad (slot 1 first).
   * True when an ad was handed to the SDK; it does not wait for the ad to close.
   */
  static async showAd(): Promise<boolean> {
    if (!AdMobService.shouldShowInterstitial()) return false;
    for (const [slot, isFirstSlot] of [
      [InterstitialAdManager._slot1, true],
      [InterstitialAdManager._slot2, false],
    ] as const) {
      const ad = slot.ad;
      if (!slot.loaded || !ad) continue;
      try {
        await ad.show();
        AdMobService.markInterstitialShown();
        return true;
      } catch {
        slot.ad = undefined;
        slot.loaded = false;
        InterstitialAdManager._load(slot, isFirstSlot);
      }
    }
    if (!InterstitialAdManager._slot1.loaded) InterstitialAdManager._loadInterstitialAd1();
    if (!InterstitialAdManager._slot2.loaded) InterstitialAdManager._loadInterstitialAd2();
    return false;
  }

  /** Empty slots, for tests. */
  static _reset(): void {
    InterstitialAdManager._slot1 = emptySlot(() => AdMobService.getInterstitialAd1Id());
    InterstitialAdManager._slot2 = emptySlot(() => AdMobService.getInterstitialAd2Id());
  }
}
