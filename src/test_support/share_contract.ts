import { describe, expect, it } from 'vitest';
import type { Share } from '../platform/ports';

export interface ShareUnderTest {
  readonly share: Share;
  /** Every text the device received, in order. */
  received(): readonly string[];
  /** The device can take no text at all from now on. */
  breakDown(): void;
}

/** The rules every share adapter follows; run against each adapter and the fake. */
export function describeShareContract(name: string, create: () => ShareUnderTest): void {
  describe(`${name} follows the share rules`, () => {
    it('hands over exactly the text, blanks and line breaks included', async () => {
      const device = create();
      const text = '  Bonjour Léa 🌼\n— à demain ';
      expect(['shared', 'copied']).toContain(await device.share.shareText(text));
      expect(device.received()).toEqual([text]);
    });

    it('rejects when the text can go nowhere', async () => {
      const device = create();
      device.breakDown();
      await expect(device.share.shareText('Hello')).rejects.toThrow();
    });
  });
}
