/**
 * A native ad inside a list. The app shows no ads yet; a native view that has no ad takes no
 * space at all, so the lists place it where it belongs and nothing shows.
 */
export function NativeAdWidget() {
  return null;
}
