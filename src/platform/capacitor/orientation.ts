import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { Orientation } from '../ports';

export const capacitorOrientation = {
  async lockPortrait() {
    // The manifest already asks for sensorPortrait; this keeps it so if anything changed it.
    try {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch {
      // the device refused; the manifest setting still holds
    }
  },
} satisfies Orientation;
