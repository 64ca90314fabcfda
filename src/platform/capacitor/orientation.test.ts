import { describe, expect, it, vi } from 'vitest';
import { capacitorOrientation } from './orientation';

const plugin = vi.hoisted(() => ({
  lock: vi.fn(async (_options: { orientation: string }) => undefined),
  unlock: vi.fn(async () => undefined),
}));

// The plugin as Android runs it: each lock or unlock replaces the manifest's sensorPortrait.
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: plugin }));

describe('the Android orientation', () => {
  it('leaves both portrait directions to the manifest', async () => {
    await capacitorOrientation.lockPortrait();
    // 'portrait' would drop upside down; 'any' or an unlock would let landscape in.
    expect(plugin.lock.mock.calls).toEqual([]);
    expect(plugin.unlock).not.toHaveBeenCalled();
  });
});
