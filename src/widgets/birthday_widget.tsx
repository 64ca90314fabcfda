/*
 * Draws one of two cards or nothing, from the profile's birth date and the moment of rendering.
 * The same-day check comes first, then the day count decides whether the countdown shows. No timer
 * runs here, so the card follows the date only when something renders it again.
 */
import { IonIcon } from '@ionic/react';
import { formatDate } from '../l10n/date_format';
import { useLocalizations } from '../l10n/localizations_context';
import type { AstroProfile } from '../models/astro_profile';
import { DateTime } from '../models/date_time';
import { daysUntilBirthday, isToday, birthdayIn } from './birthday_countdown';
import { cakeFilled, cakeOutline } from './icons';
import './birthday_widget.css';

/** The birthday card of the home screen: festive on the day, a countdown within 30 days. */
export function BirthdayWidget({ profile }: { profile: AstroProfile }) {
  const t = useLocalizations();
  const texts = t.home;
  // Read once for both checks: with a clock reading each, a render across midnight could find it
  // not yet the day, then 0 days left, and show no card.
  const now = DateTime.now();
  const birthDate = profile.birthDate;

  // Must come before the count, which is 0 on the day too and would end in no card.
  if (isToday(birthDate, now)) {
    return (
      <div className="birthday-card birthday-today">
        <IonIcon icon={cakeFilled} className="birthday-icon" aria-hidden="true" />
        <div>
          <div className="birthday-title">{`🎉 ${texts.happyBirthday}`}</div>
          <div className="birthday-line">{`${texts.todayIsYourBirthday} ${texts.enjoySpecialDay}`}</div>
        </div>
      </div>
    );
  }

  const days = daysUntilBirthday(birthDate, now);
  // Zero days without it being the day: 1 March standing in for 29 February, which shows nothing.
  if (days === 0 || days > 30) return null;
  return (
    <div className="birthday-card birthday-upcoming">
      <IonIcon icon={cakeOutline} className="birthday-icon" aria-hidden="true" />
      <div>
        <div className="birthday-title">{texts.upcomingBirthday}</div>
        <div className="birthday-line">
          {days === 1 ? texts.birthdayTomorrow : texts.birthdayInDays(days)}
        </div>
        <div className="birthday-date">
          {formatDate(birthdayIn(now.year, birthDate), 'dayMonth', t.languageCode)}
        </div>
      </div>
    </div>
  );
}
