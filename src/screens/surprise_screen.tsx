import { IonButton, IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { gift, phonePortraitOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useLocalizations } from '../l10n/localizations_context';
import { usePageShown } from '../navigation/page_shown';
import { localeProvider } from '../providers/locale_provider';
import { useNotifier, useService } from '../providers/scope_hooks';
import { ShakeDetector } from '../services/shake_detector';
import { AnimationController } from '../utils/animation_controller';
import { easeInOut, elasticOut } from '../utils/animation_curves';
import { prefersReducedMotion, reducedMotionFadeMs } from '../utils/reduced_motion';
import { MessageData } from '../utils/message_data';
import { BannerAdWidget } from '../widgets/banner_ad_widget';
import { interstitialAdManagerProvider } from '../widgets/interstitial_ad_manager';
import { useMessageBar } from '../widgets/message_bar';
import { PageHeader } from '../widgets/page_header';
import './surprise_screen.css';

/** The card grows (or shrinks) in this long. */
export const surpriseAnimationMs = 500;
/** The card stays this long between growing and shrinking. */
export const surpriseDisplayMs = 3000;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** A kind message revealed with a spin, by shaking the phone or by the button. */
export function SurpriseScreen() {
  const texts = useLocalizations().surprise;
  const localeStore = useNotifier(localeProvider);
  const showMessageBar = useMessageBar();
  const interstitials = useService(interstitialAdManagerProvider);

  const [surpriseMessage, setSurpriseMessage] = useState<string | undefined>(undefined);
  const [progress, setProgress] = useState(0);
  // Read by the shake listener, which lives as long as the screen is shown: refs, not state.
  const isShowingSurprise = useRef(false);
  const controllerRef = useRef<AnimationController | undefined>(undefined);
  const detectorRef = useRef<ShakeDetector | undefined>(undefined);
  const permissionAsked = useRef(false);

  // While shown: the animation controller and the shake detector. Leaving stops the detector,
  // disposes the controller and drops a reveal under way.
  const shown = usePageShown(() => {
    const controller = new AnimationController(surpriseAnimationMs, setProgress);
    controllerRef.current = controller;
    const detector = new ShakeDetector(() => {
      if (!isShowingSurprise.current) void showSurprise();
    });
    detectorRef.current = detector;
    detector.start();
    return () => {
      detector.stop();
      controller.dispose();
      controllerRef.current = undefined;
      isShowingSurprise.current = false;
      setSurpriseMessage(undefined);
      setProgress(0);
    };
  });

  async function showSurprise(): Promise<void> {
    const controller = controllerRef.current;
    if (!controller) return;
    // The screen was left, or left and shown again with a new controller: this reveal is over.
    const goesOn = () => shown.current && controllerRef.current === controller;
    isShowingSurprise.current = true;
    const surprises = MessageData.getSurpriseMessages(localeStore.state);
    setSurpriseMessage(surprises[Math.floor(Math.random() * surprises.length)]);

    await controller.forward();
    if (!goesOn()) return;
    await wait(surpriseDisplayMs);
    if (!goesOn()) return;
    await controller.reverse();
    if (!goesOn()) return;
    isShowingSurprise.current = false;
    setSurpriseMessage(undefined);
  }

  async function onManualSurprise(): Promise<void> {
    // Where the browser wants motion access asked from a tap, the first tap asks for it.
    if (!permissionAsked.current) {
      permissionAsked.current = true;
      void detectorRef.current?.requestPermission().then((granted) => {
        if (!granted && shown.current) showMessageBar(texts.motionRefused, { tone: 'warning' });
      });
    }
    await interstitials.showAd();
    if (shown.current && !isShowingSurprise.current) await showSurprise();
  }

  // With less motion asked for, the card fades in (and out) where it stands instead of spinning.
  const cardStyle = prefersReducedMotion()
    ? { opacity: Math.min(1, (progress * surpriseAnimationMs) / reducedMotionFadeMs) }
    : {
        transform: `rotate(${easeInOut(progress) * 2 * Math.PI}rad) scale(${elasticOut(progress)})`,
      };

  return (
    <IonPage className="surprise-screen">
      <PageHeader title={texts.surprise} backLabel={texts.back} />
      <IonContent>
        <div className="surprise-center">
          {surpriseMessage === undefined ? (
            <div className="surprise-idle">
              <IonIcon icon={phonePortraitOutline} className="surprise-phone" aria-hidden="true" />
              <h2 className="surprise-headline">{texts.shakeYourPhone}</h2>
              <p className="surprise-hint">{texts.shakeYourPhone}</p>
              <IonButton className="surprise-button" onClick={() => void onManualSurprise()}>
                <IonIcon slot="start" icon={gift} aria-hidden="true" />
                {texts.manualSurprise}
              </IonButton>
            </div>
          ) : (
            <div className="surprise-card" role="status" style={cardStyle}>
              <IonIcon icon={gift} className="surprise-gift" aria-hidden="true" />
              <p className="surprise-message" dir="auto">
                {surpriseMessage}
              </p>
            </div>
          )}
        </div>
      </IonContent>
      <IonFooter>
        <BannerAdWidget usePrimaryUnit={false} />
      </IonFooter>
    </IonPage>
  );
}
