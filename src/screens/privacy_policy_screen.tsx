/*
 * Shows the privacy policy as one scrolling page built from the texts of the current language,
 * with the contact address and the store page taken from the config. PrivacyPolicyScreen lays the
 * sections out in a fixed order through _buildSection, and both links go through _launchURL, which
 * hands the address to UrlService instead of letting the page navigate. The only state is the
 * date, renewed whenever the page is entered.
 */
import { IonContent, IonIcon, IonPage, useIonViewWillEnter } from '@ionic/react';
import { mailOutline, storefrontOutline } from 'ionicons/icons';
import { type MouseEvent, useState } from 'react';
import { config } from '../config';
import { formatDate } from '../l10n/date_format';
import { useLocalizations } from '../l10n/localizations_context';
import { DateTime } from '../models/date_time';
import { UrlService } from '../services/url_service';
import { PageHeader } from '../widgets/page_header';
import './privacy_policy_screen.css';

/** Opens the address in another application when one can; otherwise nothing happens. */
function _launchURL(url: string): (event: MouseEvent) => void {
  return (event) => {
    // Without this the link's own href would be followed as well, inside the app's page.
    event.preventDefault();
    void UrlService.launch(url);
  };
}

/**
 * Called as a plain function, not mounted as a component, so a hook added here would run as one of
 * the screen's own. The title is the key among sibling sections, so two sections must not share a
 * title.
 */
function _buildSection(title: string, body: string) {
  return (
    <section key={title} className="privacy-section">
      <h2 className="privacy-section-title">{title}</h2>
      <p className="privacy-section-body">{body}</p>
    </section>
  );
}

/** The privacy policy, in the current language, dated the day it is shown. */
export function PrivacyPolicyScreen() {
  const t = useLocalizations();
  const texts = t.privacyPolicy;
  // Used for both the href and the launch, so the two cannot differ.
  const mailto = `mailto:${config.contactEmail}`;
  // The page may be shown again from the navigation stack without being made anew.
  const [today, setToday] = useState(() => new Date());
  // A page first opened on 3 March and entered again on 4 March shows 4 March; the initial state
  // alone would keep the 3rd.
  useIonViewWillEnter(() => setToday(new Date()));
  return (
    <IonPage className="privacy-policy-screen">
      <PageHeader title={texts.privacyPolicy} />
      <IonContent className="ion-padding">
        <h1 className="privacy-heading">{texts.privacyPolicy}</h1>
        <p className="privacy-date">
          {texts.lastUpdated}
          <bdi>{formatDate(DateTime.fromDate(today), 'numericDate', t.languageCode)}</bdi>
        </p>
        {_buildSection(texts.introductionTitle, texts.introduction)}
        {_buildSection(texts.dataCollectionTitle, texts.dataCollection)}
        {_buildSection(texts.localStorageTitle, texts.localStorage)}
        {_buildSection(texts.permissionsTitle, texts.permissions)}
        {_buildSection(texts.yourRightsTitle, texts.yourRights)}
        {_buildSection(texts.contactTitle, texts.contact(config.contactEmail, config.storePageUrl))}
        <a className="privacy-link" href={mailto} onClick={_launchURL(mailto)}>
          <IonIcon icon={mailOutline} aria-hidden="true" />
          <bdi>{config.contactEmail}</bdi>
        </a>
        {_buildSection(texts.modificationsTitle, texts.modifications)}
        <h2 className="privacy-heading-small">{texts.developer}</h2>
        <a
          className="privacy-link"
          href={config.storePageUrl}
          onClick={_launchURL(config.storePageUrl)}
        >
          <IonIcon icon={storefrontOutline} aria-hidden="true" />
          <span dir="auto">{texts.storeLink}</span>
        </a>
      </IonContent>
    </IonPage>
  );
}
