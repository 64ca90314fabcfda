/*
 * Checks which way a text leaves the page, through the share sheet or the clipboard, and what the
 * caller is told. A fake navigator records both routes, and the shared contract runs once for each
 * of them.
 */
import { describe, expect, it } from 'vitest';
import { describeShareContract } from '../../test_support/share_contract';
import { type ShareNavigator, createWebShare } from './share';

/**
 * The adapter tells a dismissal from a refusal by the error's name alone, so the name has to be
 * set; the message repeats it for the assertions.
 */
function domError(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

/**
 * An option left out leaves its property off the navigator, which is how the adapter recognises a
 * browser without that feature.
 */
function browser(options: { share?: 'works' | 'refuses' | 'dismissed'; clipboard?: boolean }) {
  const shared: string[] = [];
  const copied: string[] = [];
  const nav: ShareNavigator = {};
  if (options.share) {
    nav.share = async ({ text }) => {
      if (options.share === 'refuses') throw domError('NotAllowedError');
      if (options.share === 'dismissed') throw domError('AbortError');
      shared.push(text);
    };
  }
  if (options.clipboard) {
    nav.clipboard = {
      async writeText(text) {
        copied.push(text);
      },
    };
  }
  return { nav, shared, copied, share: createWebShare(nav) };
}

describeShareContract('the Web Share API with a share sheet', () => {
  const device = browser({ share: 'works', clipboard: true });
  return {
    share: device.share,
    received: () => device.shared,
    // Changing the navigator after the adapter was built works because it looks up `share` and
    // `clipboard` at each call. The clipboard has to go as well, or the failed share would end as
    // a successful copy.
    breakDown: () => {
      device.nav.share = async () => {
        throw domError('DataError');
      };
      delete device.nav.clipboard;
    },
  };
});

describeShareContract('the Web Share API without a share sheet', () => {
  const device = browser({ clipboard: true });
  return {
    share: device.share,
    received: () => device.copied,
    breakDown: () => {
      device.nav.clipboard = {
        writeText: () => Promise.reject(domError('NotAllowedError')),
      };
    },
  };
});

describe('the Web Share API', () => {
  // The columns after the options are the outcome, the number of texts shared and the number
  // copied.
  it.each<[string, Parameters<typeof browser>[0], string, number, number]>([
    ['shares through the sheet', { share: 'works', clipboard: true }, 'shared', 1, 0],
    ['copies where there is no sheet', { clipboard: true }, 'copied', 0, 1],
    ['copies when the sheet refuses', { share: 'refuses', clipboard: true }, 'copied', 0, 1],
    [
      'copies nothing when she closes the sheet',
      { share: 'dismissed', clipboard: true },
      'dismissed',
      0,
      0,
    ],
  ])('%s', async (_, options, outcome, shared, copied) => {
    const device = browser(options);
    expect(await device.share.shareText('Hello')).toBe(outcome);
    expect(device.shared).toHaveLength(shared);
    expect(device.copied).toHaveLength(copied);
  });

  it('rejects with a clear error where it can neither share nor copy', async () => {
    await expect(browser({}).share.shareText('Hello')).rejects.toThrow(
      'This browser can neither share nor copy text',
    );
    // With no clipboard to fall back on, the sheet's own error is passed on instead of the general
    // message.
    await expect(browser({ share: 'refuses' }).share.shareText('Hello')).rejects.toThrow(
      'NotAllowedError',
    );
  });
});
