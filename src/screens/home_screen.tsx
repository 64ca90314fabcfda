/*
 * Draws the hub from watched stores and sends taps on to other screens. The profile's name feeds
 * the greeting and the logo, and the profile itself decides whether the birthday card appears. The
 * menu is plain data: renderCard turns each card into a button, and its tap goes through open,
 * which waits for the interstitial before it pushes the route. The message of the day card pushes
 * its route directly, with no interstitial.
 */
import { IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { book, chatbubbleEllipses, gift, heart, images, settings } from 'ionicons/icons';
import { type CSSProperties, useRef } from 'react';
import { useLocalizations } from '../l10n/localizations_context';
import { useLoadAheadWhileShown } from '../navigation/lazy_screen';
import { useMountedRef, useNavigation } from '../navigation/navigation';
import { Routes } from '../navigation/routes';
import { astroProfileProvider, astroServiceProvider } from '../providers/astro_provider';
import { messageProvider } from '../providers/message_provider';
import { useNotifier, useService, useWatch } from '../providers/scope_hooks';
import { AppLogo } from '../widgets/app_logo';
import { BannerAdWidget } from '../widgets/banner_ad_widget';
import { BirthdayWidget } from '../widgets/birthday_widget';
import { useFocusOnEnter } from '../widgets/focus_on_enter';
import { interstitialAdManagerProvider } from '../widgets/interstitial_ad_manager';
import { OnThisDaySlot } from './on_this_day_slot';
import { screensFromHome } from './screens_from_home';
import './home_screen.css';

/**
 * Built once when the module loads, so each render hands the load-ahead hook the same array.
 */
const opensFromHome = Object.values(screensFromHome);

/**
 * The title is also the React key, so titles must differ within the grid. The colour reaches the
 * stylesheet as the custom property --card-color.
 */
interface MenuCard {
  title: string;
  icon: string;
  color: string;
  /** Opens its screen, as it opens from here: on nothing in particular. */
  push: () => Promise<unknown>;
}

/** Loaded with home's code while the splash stands: the message of the day shows at once. */
export const storesShownAtOnce = [messageProvider];

/** The hub: greeting, birthday card, message of the day and the way to every feature. */
export function HomeScreen() {
  const t = useLocalizations();
  const texts = t.home;
  const astroService = useWatch(astroServiceProvider);
  const profile = useWatch(astroProfileProvider);
  // Watched, not only read, so that the card appears as soon as the messages have loaded.
  useWatch(messageProvider);
  // Gives the same store as the watch above, since a scope keeps one per provider. This call alone
  // would not render again on a change.
  const messages = useNotifier(messageProvider);
  const navigation = useNavigation();
  const interstitials = useService(interstitialAdManagerProvider);
  const mounted = useMountedRef();
  // Points at the greeting paragraph, whose tabIndex of -1 lets code focus it while the Tab key
  // passes it by.
  const greetingRef = useRef<HTMLParagraphElement>(null);
  useFocusOnEnter(greetingRef);
  useLoadAheadWhileShown(opensFromHome);

  // A missing profile and an empty name both end up as '', so one test covers both below.
  const name = profile?.name ?? '';
  // With the name "Ana" and the greeting "Hello" this gives "Hello, Ana"; without a name it stays
  // "Hello", with no stray comma.
  const greeting =
    name === '' ? astroService.getGreeting() : `${astroService.getGreeting()}, ${name}`;
  const messageOfDay = messages.getMessageOfDay();

  const menu: MenuCard[] = [
    {
      title: texts.messageOfTheDay,
      icon: chatbubbleEllipses,
      color: '#e91e63',
      push: () => navigation.push(Routes.messages),
    },
    {
      title: texts.memories,
      icon: images,
      color: '#2196f3',
      push: () => navigation.push(Routes.memories),
    },
    {
      title: texts.journal,
      icon: book,
      color: '#009688',
      push: () => navigation.push(Routes.journal),
    },
    {
      title: texts.surprise,
      icon: gift,
      color: '#ffc107',
      push: () => navigation.push(Routes.surprise),
    },
  ];
  // Kept out of the menu array because it is drawn after the grid, in the wide form.
  const settingsCard: MenuCard = {
    title: texts.settings,
    icon: settings,
    color: '#9e9e9e',
    push: () => navigation.push(Routes.settings),
  };

  async function open(card: MenuCard): Promise<void> {
    await interstitials.showAd();
    // She may have left home during the wait, and a push then would open a screen over wherever
    // she is now.
    if (mounted.current) void card.push();
  }

  // The grid calls this through an arrow function, because map would otherwise pass its index as
  // `wide`: 0 for the first card, 1 for the second.
  function renderCard(card: MenuCard, wide = false) {
    return (
      <button
        key={card.title}
        type="button"
        className={`home-menu-card${wide ? ' wide' : ''}`}
        style={{ '--card-color': card.color } as CSSProperties}
        onClick={() => void open(card)}
      >
        <IonIcon icon={card.icon} className="home-menu-icon" aria-hidden="true" />
        <span className="home-menu-title">{card.title}</span>
      </button>
    );
  }

  return (
    <IonPage className="home-screen">
      <IonContent fullscreen>
        <div className="home-column">
          <div className="home-header">
            <AppLogo size={100} showText {...(name === '' ? {} : { text: name })} />
            <p className="home-greeting" dir="auto" ref={greetingRef} tabIndex={-1}>
              {greeting}
            </p>
          </div>

          {profile && <BirthdayWidget profile={profile} />}

          {messageOfDay && (
            <button
              type="button"
              className="home-message-card"
              onClick={() => void navigation.push(Routes.messages)}
            >
              <div className="home-message-title">
                <IonIcon icon={heart} className="home-message-heart" aria-hidden="true" />
                <span>{texts.messageOfTheDay}</span>
              </div>
              <p className="home-message-text" dir="auto">
                {messageOfDay.text}
              </p>
            </button>
          )}

          <OnThisDaySlot />

          <div className="home-menu-grid">{menu.map((card) => renderCard(card))}</div>
          {renderCard(settingsCard, true)}
        </div>
      </IonContent>
      <IonFooter>
        <BannerAdWidget usePrimaryUnit />
      </IonFooter>
    </IonPage>
  );
}
