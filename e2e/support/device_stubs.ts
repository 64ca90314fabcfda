import type { Page } from '@playwright/test';

export interface StubVoice {
  readonly name: string;
  readonly lang: string;
}

/** Voices for the three languages; one feminine voice each, never the first of its language. */
export const stubVoices: readonly StubVoice[] = [
  { name: 'Google US English', lang: 'en-US' },
  { name: 'Samantha', lang: 'en-US' },
  { name: 'Google français', lang: 'fr-FR' },
  { name: 'Amélie', lang: 'fr-FR' },
  { name: 'Maged', lang: 'ar-SA' },
  { name: 'Laila', lang: 'ar-SA' },
];

/** One text the page handed to speechSynthesis, with what it was spoken with. */
export interface SpokenText {
  readonly text: string;
  readonly lang: string;
  readonly voice: string | null;
  readonly rate: number;
}

export interface SpeechRecord {
  readonly spoken: SpokenText[];
  /** The text being read: handed over and neither ended nor cancelled. */
  readonly speaking: string | null;
  readonly cancels: number;
}

/**
 * Replaces speechSynthesis with a stand-in that records every text and starts reading it at once;
 * a text is read until `finishSpeech` or a cancel.
 */
export async function stubSpeech(page: Page, voices: readonly StubVoice[] = stubVoices) {
  await page.addInitScript((voiceList: readonly StubVoice[]) => {
    interface StubUtterance {
      text: string;
      lang: string;
      rate: number;
      volume: number;
      pitch: number;
      voice: StubVoice | null;
      onstart: (() => void) | null;
      onend: (() => void) | null;
      onerror: ((event: { error: string }) => void) | null;
      onpause: (() => void) | null;
      onresume: (() => void) | null;
    }
    const record = { spoken: [] as unknown[], speaking: null as string | null, cancels: 0 };
    let current: StubUtterance | undefined;
    class Utterance implements StubUtterance {
      lang = '';
      rate = 1;
      volume = 1;
      pitch = 1;
      voice: StubVoice | null = null;
      onstart: (() => void) | null = null;
      onend: (() => void) | null = null;
      onerror: ((event: { error: string }) => void) | null = null;
      onpause: (() => void) | null = null;
      onresume: (() => void) | null = null;
      constructor(public text = '') {}
    }
    const synthesis = {
      getVoices: () => voiceList,
      speak(utterance: StubUtterance) {
        current = utterance;
        record.speaking = utterance.text;
        record.spoken.push({
          text: utterance.text,
          lang: utterance.lang,
          voice: utterance.voice?.name ?? null,
          rate: utterance.rate,
        });
        setTimeout(() => {
          if (current === utterance) utterance.onstart?.();
        }, 20);
      },
      cancel() {
        record.cancels++;
        const cancelled = current;
        current = undefined;
        record.speaking = null;
        cancelled?.onerror?.({ error: 'interrupted' });
      },
      addEventListener() {},
      removeEventListener() {},
    };
    const finish = () => {
      const done = current;
      current = undefined;
      record.speaking = null;
      done?.onend?.();
    };
    Object.defineProperty(window, 'speechSynthesis', { value: synthesis, configurable: true });
    Object.defineProperty(window, 'SpeechSynthesisUtterance', {
      value: Utterance,
      configurable: true,
    });
    Object.assign(window, { __speech: record, __finishSpeech: finish });
  }, voices);
}

export async function speechRecord(page: Page): Promise<SpeechRecord> {
  return page.evaluate(() => (window as unknown as { __speech: SpeechRecord }).__speech);
}

/** The text being read comes to its end. */
export async function finishSpeech(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __finishSpeech: () => void }).__finishSpeech());
}

/** Gives the page a share sheet that records every text handed to it. */
export async function stubShare(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: unknown) => {
        shared.push(data);
      },
    });
    Object.assign(window, { __shared: shared });
  });
}

export async function sharedData(page: Page): Promise<unknown[]> {
  return page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared);
}

/**
 * Where the browser has neither a share sheet nor a working clipboard: the clipboard records
 * nothing and refuses, as a page without permission to write it.
 */
export async function stubNoShareSheet(page: Page, clipboard: 'works' | 'refuses'): Promise<void> {
  await page.addInitScript((mode: string) => {
    const copied: string[] = [];
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: {
        writeText: async (text: string) => {
          if (mode === 'refuses')
            throw new DOMException('Write permission denied.', 'NotAllowedError');
          copied.push(text);
        },
      },
    });
    Object.assign(window, { __copied: copied });
  }, clipboard);
}

export async function copiedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __copied: string[] }).__copied);
}

/** One strong jolt of the phone: about 3.1 g along the x axis, gravity included. */
export async function jolt(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.dispatchEvent(
      new DeviceMotionEvent('devicemotion', {
        accelerationIncludingGravity: { x: 30, y: 4, z: 0 },
      }),
    );
  });
}

/** Makes the browser ask for motion access from a tap, as iOS Safari does, with this answer. */
export async function stubMotionPermission(page: Page, answer: 'granted' | 'denied') {
  await page.addInitScript((result: string) => {
    const asked: number[] = [];
    Object.defineProperty(DeviceMotionEvent, 'requestPermission', {
      configurable: true,
      value: async () => {
        asked.push(Date.now());
        return result;
      },
    });
    Object.assign(window, { __motionAsked: asked });
  }, answer);
}

/** Counts the page's devicemotion listeners, to see the accelerometer subscription come and go. */
export async function countMotionListeners(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const listeners = new Set<unknown>();
    const add = window.addEventListener.bind(window);
    const remove = window.removeEventListener.bind(window);
    window.addEventListener = ((type: string, listener: unknown, options?: unknown) => {
      if (type === 'devicemotion') listeners.add(listener);
      add(type, listener as EventListener, options as AddEventListenerOptions);
    }) as typeof window.addEventListener;
    window.removeEventListener = ((type: string, listener: unknown, options?: unknown) => {
      if (type === 'devicemotion') listeners.delete(listener);
      remove(type, listener as EventListener, options as EventListenerOptions);
    }) as typeof window.removeEventListener;
    Object.assign(window, { __motionListeners: () => listeners.size });
  });
}

export async function motionListeners(page: Page): Promise<number> {
  return page.evaluate(() =>
    (window as unknown as { __motionListeners: () => number }).__motionListeners(),
  );
}
