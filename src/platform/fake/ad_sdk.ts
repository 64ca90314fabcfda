/*
 * Plays an ad SDK in memory: a load becomes a pending entry, and nothing is reported until the
 * test calls loaded() or failed() on it. Full-screen loads build their ad only at that moment,
 * while banner and native loads return the view at once and report to its listener later. Counters
 * and arrays keep what was asked, so a test can check the ads a caller showed or disposed of.
 */
import type {
  AdConsent,
  AdError,
  AdPresentation,
  AdSdk,
  FullScreenAd,
  FullScreenAdCallbacks,
  NativeTemplateStyle,
  ViewAd,
  ViewAdListener,
} from '../ports';

export type AdKind = 'appOpen' | 'interstitial' | 'banner' | 'native';

/** A load the fake SDK has been asked for; the test answers it. */
export interface PendingAdLoad {
  /**
   * Kind and unit are what loadsOf filters on to find the load a test wants to answer.
   */
  readonly kind: AdKind;
  readonly unitId: string;
  loaded(): void;
  /**
   * Without an error, the caller gets the default one built in queue.
   */
  failed(error?: AdError): void;
}

/** A full-screen ad handed out by the fake, with what happened to it. */
export class FakeFullScreenAd implements FullScreenAd {
  callbacks: FullScreenAdCallbacks | undefined;
  shows = 0;
  disposed = false;
  /** When set, the next show() fails at once with it. */
  failNextShow: Error | undefined;

  constructor(readonly unitId: string) {}

  setCallbacks(callbacks: FullScreenAdCallbacks): void {
    this.callbacks = callbacks;
  }

  async show(): Promise<void> {
    // The planned error is cleared before it is thrown, so one show() fails and the next goes
    // through. The failing one neither counts in shows nor calls onShowed.
    if (this.failNextShow) {
      const error = this.failNextShow;
      this.failNextShow = undefined;
      throw error;
    }
    this.shows++;
    this.callbacks?.onShowed();
  }

  /** The user closes the ad. */
  dismiss(): void {
    this.callbacks?.onDismissed();
  }

  dispose(): void {
    // Only records the call: the callbacks stay set.
    this.disposed = true;
  }
}

export class FakeViewAd implements ViewAd {
  disposed = false;
  readonly presentation: AdPresentation = { kind: 'inline', label: 'Test ad', headline: 'Fake' };

  constructor(
    readonly kind: 'banner' | 'native',
    readonly unitId: string,
  ) {}

  dispose(): void {
    this.disposed = true;
  }
}

/** An ad SDK whose loads wait for the test to answer them. */
export class FakeAdSdk implements AdSdk {
  readonly pending: PendingAdLoad[] = [];
  readonly fullScreenAds: FakeFullScreenAd[] = [];
  readonly viewAds: FakeViewAd[] = [];
  starts = 0;
  privacyFormsShown = 0;
  /**
   * start() hands over this object, so a test sets the consent it wants before the code under test
   * starts the SDK.
   */
  consent: AdConsent = { personalized: false, privacyOptionsRequired: false };

  async start(): Promise<AdConsent> {
    this.starts++;
    return this.consent;
  }

  async showPrivacyOptions(): Promise<void> {
    this.privacyFormsShown++;
  }

  /** The pending loads of one kind (and unit), oldest first. */
  loadsOf(kind: AdKind, unitId?: string): PendingAdLoad[] {
    // The filter builds a new array, so a test can answer the loads while looping over it even
    // though each answer shrinks pending.
    return this.pending.filter(
      (load) => load.kind === kind && (unitId === undefined || load.unitId === unitId),
    );
  }

  private queue(
    kind: AdKind,
    unitId: string,
    onLoaded: () => void,
    onFailed: (error: AdError) => void,
  ): void {
    const load: PendingAdLoad = {
      kind,
      unitId,
      loaded: () => {
        // The entry leaves the queue before the callback runs, so a callback that loads again at
        // once finds only unanswered loads there.
        this.pending.splice(this.pending.indexOf(load), 1);
        onLoaded();
      },
      failed: (error = { code: 3, message: 'No fill' }) => {
        this.pending.splice(this.pending.indexOf(load), 1);
        onFailed(error);
      },
    };
    this.pending.push(load);
  }

  private loadFullScreen(
    kind: 'appOpen' | 'interstitial',
    unitId: string,
    onLoaded: (ad: FullScreenAd) => void,
    onFailed: (error: AdError) => void,
  ): void {
    this.queue(
      kind,
      unitId,
      () => {
        // Since the ad is made on the answer, fullScreenAds holds only ads that loaded, in the
        // order of the answers and not of the requests.
        const ad = new FakeFullScreenAd(unitId);
        this.fullScreenAds.push(ad);
        onLoaded(ad);
      },
      onFailed,
    );
  }

  loadAppOpen(
    unitId: string,
    onLoaded: (ad: FullScreenAd) => void,
    onFailed: (error: AdError) => void,
  ): void {
    this.loadFullScreen('appOpen', unitId, onLoaded, onFailed);
  }

  loadInterstitial(
    unitId: string,
    onLoaded: (ad: FullScreenAd) => void,
    onFailed: (error: AdError) => void,
  ): void {
    this.loadFullScreen('interstitial', unitId, onLoaded, onFailed);
  }

  private loadView(kind: 'banner' | 'native', unitId: string, listener: ViewAdListener): ViewAd {
    const ad = new FakeViewAd(kind, unitId);
    // The view is recorded when asked for, so viewAds also holds those whose load fails or is
    // never answered.
    this.viewAds.push(ad);
    this.queue(
      kind,
      unitId,
      () => listener.onLoaded(),
      (error) => listener.onFailed(error),
    );
    return ad;
  }

  loadBanner(unitId: string, listener: ViewAdListener): ViewAd {
    return this.loadView('banner', unitId, listener);
  }

  /**
   * The style is dropped: neither the pending load nor the view carries it.
   */
  loadNative(unitId: string, _style: NativeTemplateStyle, listener: ViewAdListener): ViewAd {
    return this.loadView('native', unitId, listener);
  }
}
