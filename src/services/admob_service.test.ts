/*
 * Checks when full-screen ads may appear, driving AdMobService and InterstitialAdManager against a
 * fake platform and a fake clock. The service decides whether an interstitial request is granted,
 * and the manager holds two slots, loads them and shows what is ready. Loads stay pending until a
 * test answers them with loaded or failed, so each test sets the order of events itself. The
 * second group covers the app-open ad, which depends on initialize and on pause and resume calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../platform/fake';
import type { FakeFullScreenAd } from '../platform/fake/ad_sdk';
import { Scope } from '../providers/scope';
import {
  InterstitialAdManager,
  interstitialAdManagerProvider,
  interstitialRetryMs,
} from '../widgets/interstitial_ad_manager';
import { AdMobService } from './admob_service';

let fake: FakePlatform;
let ads: AdMobService;
let manager: InterstitialAdManager;

// The clock is faked and set before the service and the manager are built, so no time they read
// comes from the real one. Month 5 is June, as months count from zero.
beforeEach(() => {
  fake = installFakePlatform();
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 5, 10, 9, 0, 0));
  ads = new AdMobService(fake);
  manager = new InterstitialAdManager(fake, ads);
});

afterEach(() => {
  vi.useRealTimers();
});

/** Loads both interstitial slots and answers both loads. */
function loadBothSlots(): void {
  // loadsOf lists only loads still waiting for an answer; once answered, they leave the list. The
  // later length checks rely on this.
  manager.loadAds();
  fake.ads.loadsOf('interstitial').forEach((load) => load.loaded());
}

/**
 * No filter by kind is needed: the pacing tests never call initialize, which starts the app-open
 * load. The order follows the loads, so slot 1 comes first.
 */
function interstitials(): FakeFullScreenAd[] {
  return fake.ads.fullScreenAds;
}

describe('interstitial pacing', () => {
  it('grants every third request, and nothing within a minute of a shown ad, uncounted', () => {
    const answers: boolean[] = [];
    answers.push(ads.shouldShowInterstitial()); // 1
    answers.push(ads.shouldShowInterstitial()); // 2
    answers.push(ads.shouldShowInterstitial()); // 3: granted
    ads.markInterstitialShown();
    vi.advanceTimersByTime(59_999);
    answers.push(ads.shouldShowInterstitial()); // within the minute: no, not counted
    answers.push(ads.shouldShowInterstitial());
    // Reaches exactly 60,000 ms, where requests count again. Were this instant still blocked, the
    // last of the three requests below would only be the second counted one and the final answer
    // would be false.
    vi.advanceTimersByTime(1);
    answers.push(ads.shouldShowInterstitial()); // 1 after the minute
    answers.push(ads.shouldShowInterstitial()); // 2
    answers.push(ads.shouldShowInterstitial()); // 3: granted
    expect(answers).toEqual([false, false, true, false, false, false, false, true]);
  });

  it('shows slot 1 on the third request and lets no other through within the minute', async () => {
    loadBothSlots();
    expect(await manager.showAd()).toBe(false);
    expect(await manager.showAd()).toBe(false);
    expect(await manager.showAd()).toBe(true);
    const [slot1, slot2] = interstitials();
    expect([slot1?.unitId, slot1?.shows, slot2?.shows]).toEqual([ads.getInterstitialAd1Id(), 1, 0]);
    // The clock stands still here, so all five requests fall within the minute. By count alone the
    // third would be granted and would show slot 2.
    for (let i = 0; i < 5; i++) expect(await manager.showAd()).toBe(false);
    expect(slot2?.shows).toBe(0);
  });

  it('still counts a granted request when both slots are empty, and starts both loads', async () => {
    manager.loadAds();
    // Both retries now wait for a timer that this test never advances, so the two loads found
    // later were started by the granted request itself.
    fake.ads.loadsOf('interstitial').forEach((load) => load.failed());
    expect(fake.ads.loadsOf('interstitial')).toHaveLength(0);
    await manager.showAd();
    await manager.showAd();
    expect(await manager.showAd()).toBe(false);
    expect(fake.ads.loadsOf('interstitial')).toHaveLength(2);
    fake.ads.loadsOf('interstitial').forEach((load) => load.loaded());
    // The counter started again: the next grant is three counted requests away.
    expect(await manager.showAd()).toBe(false);
    expect(await manager.showAd()).toBe(false);
    // The earlier grant showed nothing, so no one-minute pause began and this request can succeed
    // without moving the clock.
    expect(await manager.showAd()).toBe(true);
  });

  it('drops an ad that fails to show, reloads its slot and shows slot 2 instead', async () => {
    loadBothSlots();
    const [slot1, slot2] = interstitials();
    if (!slot1 || !slot2) throw new Error('two ads expected');
    slot1.failNextShow = new Error('cannot show');
    await manager.showAd();
    await manager.showAd();
    // The grant is not lost with the failed ad: the same call goes on to slot 2 and reports true.
    expect(await manager.showAd()).toBe(true);
    expect([slot1.shows, slot2.shows]).toEqual([0, 1]);
    expect(fake.ads.loadsOf('interstitial', ads.getInterstitialAd1Id())).toHaveLength(1);
  });

  it('refills a slot once its ad has closed', async () => {
    loadBothSlots();
    for (let i = 0; i < 3; i++) await manager.showAd();
    const [slot1] = interstitials();
    // Slot 1 is on screen and slot 2 still holds its ad, so nothing loads until the dismissal.
    expect(fake.ads.loadsOf('interstitial')).toHaveLength(0);
    slot1?.dismiss();
    expect(slot1?.disposed).toBe(true);
    expect(fake.ads.loadsOf('interstitial')).toHaveLength(1);
  });

  it('tries a failed slot again every 5 seconds until it loads, one load at a time', () => {
    manager.loadAds();
    fake.ads.loadsOf('interstitial').forEach((load) => load.failed());
    vi.advanceTimersByTime(interstitialRetryMs - 1);
    expect(fake.ads.loadsOf('interstitial')).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(fake.ads.loadsOf('interstitial')).toHaveLength(2);
    // Only one of the two loads fails. After the next wait the count is again two, the untouched
    // load plus one retry; three would mean a slot had loaded twice at once.
    fake.ads.loadsOf('interstitial')[0]?.failed();
    vi.advanceTimersByTime(interstitialRetryMs);
    expect(fake.ads.loadsOf('interstitial')).toHaveLength(2);
  });

  it('tries no failed slot again once the scope it belongs to has ended', () => {
    const scope = new Scope();
    // This manager is read from a scope, unlike the one built in beforeEach, so that disposing the
    // scope ends it and its waiting retries.
    scope.read(interstitialAdManagerProvider).loadAds();
    fake.ads.loadsOf('interstitial').forEach((load) => load.failed());
    scope.dispose();
    vi.advanceTimersByTime(interstitialRetryMs);
    expect(fake.ads.loadsOf('interstitial')).toHaveLength(0);
  });
});

describe('the app-open ad', () => {
  // Brings the service to the point where an app-open ad is loaded but not shown. The newest
  // full-screen ad is the one just answered.
  async function started(): Promise<FakeFullScreenAd> {
    await ads.initialize();
    fake.ads.loadsOf('appOpen')[0]?.loaded();
    const ad = fake.ads.fullScreenAds.at(-1);
    if (!ad) throw new Error('an app-open ad expected');
    return ad;
  }

  it('starts the SDK once and starts loading one app-open ad', async () => {
    await ads.initialize();
    await ads.initialize();
    expect(fake.ads.starts).toBe(1);
    expect(fake.ads.loadsOf('appOpen')).toHaveLength(1);
  });

  it('shows only after a pause, once per pause, never while one is on screen', async () => {
    const ad = await started();
    // A resume without a pause before it, as at launch, must show nothing.
    ads.onAppResumed();
    expect(ad.shows).toBe(0);

    ads.onAppPaused();
    ads.onAppResumed();
    expect(ad.shows).toBe(1);
    expect(ads.isAppInBackground).toBe(false);

    // The first ad has not been dismissed, so this second pause and return must leave its count at
    // 1.
    ads.onAppPaused();
    ads.onAppResumed();
    expect(ad.shows).toBe(1);

    ad.dismiss();
    expect(ad.disposed).toBe(true);
    expect(fake.ads.loadsOf('appOpen')).toHaveLength(1);
  });

  it('keeps the pause for the next return when no ad was loaded', async () => {
    await ads.initialize();
    fake.ads.loadsOf('appOpen')[0]?.failed();
    ads.onAppPaused();
    ads.onAppResumed();
    // Showing an ad clears this flag; with none to show it stays set, so a later return can still
    // use the pause.
    expect(ads.isAppInBackground).toBe(true);
    expect(fake.ads.loadsOf('appOpen')).toHaveLength(0);
  });

  it('offers the consent choice again only where the consent step asks for it', async () => {
    expect(ads.privacyOptionsRequired).toBe(false);
    // Set before initialize, because the consent answer is taken over there; until then
    // privacyOptionsRequired is false.
    fake.ads.consent = { personalized: false, privacyOptionsRequired: true };
    await ads.initialize();
    expect(ads.privacyOptionsRequired).toBe(true);
    await ads.showPrivacyOptions();
    expect(fake.ads.privacyFormsShown).toBe(1);
  });

  it('goes on without ads when the SDK cannot start', async () => {
    fake.ads.start = () => Promise.reject(new Error('no SDK'));
    // A failed start must resolve, not reject, so callers can await initialize without a catch.
    await expect(ads.initialize()).resolves.toBeUndefined();
    expect(fake.ads.loadsOf('appOpen')).toHaveLength(0);
  });
});
