import { platform } from '../platform/current';
import type { AdError } from '../platform/ports';
import { useService } from '../providers/scope_hooks';
import { adMobServiceProvider } from '../services/admob_service';
import { useViewAd } from './use_view_ad';
import './ad_views.css';

export interface BannerAdWidgetProps {
  /** The home screen's banner unit (true) or the one of every other screen (false). */
  usePrimaryUnit: boolean;
}

function reportFailure(error: AdError): void {
  console.log(
    `Banner ad failed to load: LoadAdError(code: ${error.code}, message: ${error.message})`,
  );
}

/**
 * The 320 x 50 banner at the bottom of a screen. It loads once when set up and takes no space at
 * all until it has an ad (or after a failure, which is not retried).
 */
export function BannerAdWidget({ usePrimaryUnit }: BannerAdWidgetProps) {
  const ads = useService(adMobServiceProvider);
  const presentation = useViewAd((listener) => {
    const unit = usePrimaryUnit ? ads.getBannerAd1Id() : ads.getBannerAd2Id();
    return platform().ads.loadBanner(unit, listener);
  }, reportFailure);
  if (!presentation) return null;
  return (
    <div className="banner-ad" data-testid="banner-ad">
      {presentation.kind === 'inline' && (
        <div
          className="banner-ad-test"
          aria-label={`${presentation.label}: ${presentation.headline}`}
        >
          <span className="ad-test-label">{presentation.label}</span>
          <span>{presentation.headline}</span>
        </div>
      )}
    </div>
  );
}
