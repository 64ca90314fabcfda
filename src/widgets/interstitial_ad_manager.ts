/**
 * Full-screen ads at paced moments. The app shows no ads yet: every request answers that no
 * interstitial was shown, so the actions that ask for one simply go on.
 */
export class InterstitialAdManager {
  /** True when an interstitial was handed to the ad SDK to show. */
  static async showAd(): Promise<boolean> {
    return false;
  }
}
