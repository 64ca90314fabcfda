export interface BannerAdWidgetProps {
  /** The home screen's banner unit (true) or the one of every other screen (false). */
  usePrimaryUnit: boolean;
}

/**
 * The banner ad at the bottom of a screen. The app shows no ads yet; a banner that has no ad
 * takes no space at all.
 */
export function BannerAdWidget(_props: BannerAdWidgetProps) {
  return null;
}
