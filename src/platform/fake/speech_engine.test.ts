/*
 * Runs the shared speech engine contract on the fake, mapping speech events to its fire methods.
 */
import { describeSpeechEngineContract } from '../../test_support/speech_engine_contract';
import { FakeSpeechEngine } from './speech_engine';

describeSpeechEngineContract('the fake speech engine', (voices) => {
  const engine = new FakeSpeechEngine();
  engine.voices = [...voices];
  // The Set drops repeats: two fr-FR voices give one language.
  engine.languages = [...new Set(voices.map((voice) => voice.locale))];
  return {
    engine,
    startSpeaking: () => engine.fireStart(),
    finishSpeaking: () => engine.fireCompletion(),
    failSpeaking: (message) => engine.fireError(message),
  };
});
