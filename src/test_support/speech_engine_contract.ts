/*
 * Registers a Vitest suite that plays both sides of a speech engine: the case calls the engine as
 * an app would, then makes the device start, finish or fail the text. The engine's callbacks
 * append to one events list, whose exact content and order the cases compare. Before that
 * comparison they wait for settle(), since reports may arrive after a promise.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { SpeechEngine } from '../platform/ports';

export interface SpeechEngineUnderTest {
  readonly engine: SpeechEngine;
  /** The device begins reading the text it was last handed. */
  startSpeaking(): void;
  /** The device reads that text to its end. */
  finishSpeaking(): void;
  /** The device fails on that text. */
  failSpeaking(message: string): void;
}

export interface TestVoice {
  readonly name: string;
  readonly locale: string;
}

/**
 * Chosen for its overlaps: Thomas exists in two locales and fr-CA belongs to two voices, so
 * neither a name nor a locale alone identifies a voice.
 */
const voices: readonly TestVoice[] = [
  { name: 'Amélie', locale: 'fr-CA' },
  { name: 'Thomas', locale: 'fr-FR' },
  { name: 'Samantha', locale: 'en-US' },
  { name: 'Thomas', locale: 'fr-CA' },
];

/** Lets the engine's reports that wait for a settled promise come through. */
function settle(): Promise<void> {
  // A zero timeout fires after the promise callbacks already queued, so their reports are in the
  // list by then.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The rules every speech engine follows; run against each adapter and the fake. */
export function describeSpeechEngineContract(
  name: string,
  create: (voices: readonly TestVoice[]) => SpeechEngineUnderTest,
): void {
  describe(`${name} follows the speech engine rules`, () => {
    let device: SpeechEngineUnderTest;
    let events: string[];
    beforeEach(() => {
      device = create(voices);
      events = [];
      const engine = device.engine;
      engine.onStart(() => events.push('start'));
      engine.onCompletion(() => events.push('completion'));
      engine.onError((message) => events.push(`error ${message}`));
      engine.onPause(() => events.push('pause'));
      engine.onContinue(() => events.push('continue'));
    });

    it('lists its voices with name and locale, and their languages once each', async () => {
      expect(await device.engine.getVoices()).toEqual(voices);
      // Order of first appearance: the second fr-CA, from the last voice, adds nothing.
      expect(await device.engine.getLanguages()).toEqual(['fr-CA', 'fr-FR', 'en-US']);
      expect((await device.engine.getEngines()).length).toBeGreaterThan(0);
    });

    it('answers 1 for a language its voices serve, then reports start and completion', async () => {
      await device.engine.setLanguage('fr-FR');
      // The 1 means the text was accepted, not read: speak() has to resolve before the device
      // starts, or this await would hang.
      expect(await device.engine.speak('Bonjour')).toBe(1);
      device.startSpeaking();
      device.finishSpeaking();
      await settle();
      expect(events).toEqual(['start', 'completion']);
    });

    it('answers 0 when no voice serves the language', async () => {
      await device.engine.setLanguage('ar-SA');
      expect(await device.engine.speak('مرحباً')).toBe(0);
    });

    it('reports the failure of a text with its message', async () => {
      await device.engine.setLanguage('en-US');
      expect(await device.engine.speak('Hello')).toBe(1);
      device.startSpeaking();
      device.failSpeaking('synthesis-failed');
      await settle();
      expect(events).toEqual(['start', 'error synthesis-failed']);
    });

    it('reports nothing more of a stopped text', async () => {
      await device.engine.setLanguage('en-US');
      await device.engine.speak('Hello');
      device.startSpeaking();
      await device.engine.stop();
      // Both late signals from the device must be swallowed once stop() has resolved, leaving only
      // the start.
      device.finishSpeaking();
      device.failSpeaking('interrupted');
      await settle();
      expect(events).toEqual(['start']);
    });

    it('takes a voice it has by name and locale, and refuses one it lacks', async () => {
      await expect(device.engine.setVoice({ name: 'Thomas', locale: 'fr-CA' })).resolves.toBe(
        undefined,
      );
      // Samantha exists and fr-FR exists, but not together, so both fields must match the same
      // voice. The error has to name the voice refused.
      await expect(device.engine.setVoice({ name: 'Samantha', locale: 'fr-FR' })).rejects.toThrow(
        /Samantha/,
      );
    });
  });
}
