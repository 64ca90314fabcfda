import type { Orientation } from '../ports';

/**
 * The manifest's android:screenOrientation="sensorPortrait" keeps the app in portrait, upright
 * or upside down, from the first frame. The screen-orientation plugin has no value for that:
 * 'portrait' asks Android for upright only, 'portrait-secondary' for upside down only, 'any'
 * (like unlock) lets the app turn to landscape, and whatever it asks replaces the manifest's
 * setting until the app ends. So the app asks the plugin for nothing and the manifest decides.
 */
export const capacitorOrientation = {
  async lockPortrait() {},
} satisfies Orientation;
