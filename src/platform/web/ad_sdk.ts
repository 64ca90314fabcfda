/*
 * Simulates ad loading and display in the page with timers and plain DOM elements, without any
 * network request. Each load answers after the same delay, with an ad or with the shared no-fill
 * error, depending on `enabled`. A full-screen ad then waits for `show`, which puts its overlay on
 * the body and reports through the callbacks set on it; a view ad is returned at once and reports
 * later through its listener.
 */
import type {
  AdConsent,
  AdError,
  AdSdk,
  FullScreenAd,
  FullScreenAdCallbacks,
  NativeTemplateStyle,
  ViewAd,
  ViewAdListener,
} from '../ports';
import './ad_sdk.css';

interface WebAdOptions {
  /** False makes every load fail, as when no ad is to be had. */
  enabled: boolean;
  /** How long a test ad takes to "load". */
  loadDelayMs?: number;
}

const noFill: AdError = { code: 3, message: 'No ad to show (ads are off in this build)' };

/**
 * Test ads for the browser build: labelled placeholders that load after a short delay, and
 * full-screen ads as an overlay with a close button. They collect nothing, so there is no
 * consent step.
 */
export function createWebAdSdk({ enabled, loadDelayMs = 300 }: WebAdOptions): AdSdk {
  function later(work: () => void): void {
    window.setTimeout(work, loadDelayMs);
  }

  function fullScreenAd(unitId: string, title: string): FullScreenAd {
    // Read at the moment of each event, so callbacks set after loading still count, and a later
    // call replaces the earlier ones.
    let callbacks: FullScreenAdCallbacks | undefined;
    // Set only while the ad is on screen; `show` uses it to refuse a second overlay.
    let overlay: HTMLElement | undefined;
    let disposed = false;
    return {
      unitId,
      setCallbacks(value) {
        callbacks = value;
      },
      async show() {
        if (disposed) throw new Error('The ad was disposed');
        if (overlay) throw new Error('The ad is already on screen');
        const element = document.createElement('div');
        element.className = 'test-ad-overlay';
        element.setAttribute('role', 'dialog');
        element.setAttribute('aria-modal', 'true');
        element.setAttribute('aria-label', title);
        const label = document.createElement('div');
        label.className = 'test-ad-label';
        label.textContent = 'Test ad';
        const heading = document.createElement('div');
        heading.className = 'test-ad-title';
        heading.textContent = title;
        const close = document.createElement('button');
        close.type = 'button';
        close.className = 'test-ad-close';
        close.textContent = 'Close';
        close.addEventListener('click', () => {
          element.remove();
          // Clearing this before the callback runs lets the ad be shown again, even from within
          // `onDismissed`.
          overlay = undefined;
          callbacks?.onDismissed();
        });
        element.append(label, heading, close);
        document.body.append(element);
        // Recorded before `onShowed`, so a callback that disposes the ad finds the overlay and
        // removes it.
        overlay = element;
        close.focus();
        callbacks?.onShowed();
      },
      dispose() {
        // Disposing takes an open overlay away without calling `onDismissed`, and every later
        // `show` rejects.
        disposed = true;
        overlay?.remove();
        overlay = undefined;
      },
    };
  }

  function loadFullScreen(
    unitId: string,
    title: string,
    onLoaded: (ad: FullScreenAd) => void,
    onFailed: (error: AdError) => void,
  ): void {
    later(() => (enabled ? onLoaded(fullScreenAd(unitId, title)) : onFailed(noFill)));
  }

  function loadView(headline: string, listener: ViewAdListener): ViewAd {
    let disposed = false;
    // The timer runs after `loadView` has returned, so the caller already holds the ad when its
    // listener is called.
    later(() => {
      // Disposing during the delay silences both outcomes; the timer itself still fires.
      if (disposed) return;
      if (enabled) listener.onLoaded();
      else listener.onFailed(noFill);
    });
    return {
      presentation: { kind: 'inline', label: 'Test ad', headline },
      dispose() {
        disposed = true;
      },
    };
  }

  return {
    async start(): Promise<AdConsent> {
      return { personalized: false, privacyOptionsRequired: false };
    },
    async showPrivacyOptions() {},
    loadAppOpen(unitId, onLoaded, onFailed) {
      loadFullScreen(unitId, 'App open ad', onLoaded, onFailed);
    },
    loadInterstitial(unitId, onLoaded, onFailed) {
      loadFullScreen(unitId, 'Interstitial ad', onLoaded, onFailed);
    },
    loadBanner(_unitId, listener) {
      return loadView('Banner 320 × 50', listener);
    },
    loadNative(_unitId: string, _style: NativeTemplateStyle, listener: ViewAdListener) {
      return loadView('Native ad', listener);
    },
  } satisfies AdSdk;
}
