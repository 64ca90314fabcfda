import { platform } from '../platform/current';
import type { NativeTemplateStyle } from '../platform/ports';
import { useService } from '../providers/scope_hooks';
import { adMobServiceProvider } from '../services/admob_service';
import { useViewAd } from './use_view_ad';
import './ad_views.css';

/** The medium template: white on blue call to action, black and grey texts, white, rounded. */
export const nativeTemplateStyle: NativeTemplateStyle = {
  callToAction: { color: '#ffffff', background: '#2196f3', bold: true, size: 16 },
  primaryText: { color: '#000000', bold: true, size: 16 },
  secondaryText: { color: '#9e9e9e', bold: false, size: 14 },
  tertiaryText: { color: '#9e9e9e', bold: false, size: 12 },
  background: '#ffffff',
  cornerRadius: 10,
};

/**
 * A native ad inside a list, in a framed card under a small "Ad" tab. It loads once when set up
 * and takes no space at all until it has an ad (or after a failure, which is not retried).
 */
export function NativeAdWidget() {
  const ads = useService(adMobServiceProvider);
  const presentation = useViewAd((listener) =>
    platform().ads.loadNative(ads.getNativeAdvancedAdId(), nativeTemplateStyle, listener),
  );
  if (!presentation) return null;
  return (
    <div className="native-ad" data-testid="native-ad">
      <div className="native-ad-tab">Ad</div>
      <div className="native-ad-body">
        {presentation.kind === 'inline' && (
          <div className="native-ad-test">
            <span className="ad-test-label">{presentation.label}</span>
            <span className="native-ad-headline">{presentation.headline}</span>
            <span className="native-ad-action">Learn more</span>
          </div>
        )}
      </div>
    </div>
  );
}
