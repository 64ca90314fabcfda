/**
 * The speech service sets its rate on a scale where 0.5 is the normal pace for reading a message
 * aloud and 1.0 the fastest. Android's TextToSpeech.setSpeechRate and the Web Speech API's
 * SpeechSynthesisUtterance.rate both count 1.0 as the voice's ordinary speaking pace and scale it
 * linearly. A message read aloud should sound natural and unhurried, a touch slower than
 * conversation, so the service's scale is stretched by 1.8: its 0.5 becomes 0.9 on the engine
 * (10 % under the ordinary pace), kept within the range the Web Speech API accepts.
 */
export function engineSpeechRate(rate: number): number {
  if (!Number.isFinite(rate)) return 0.9;
  return Math.min(10, Math.max(0.1, rate * 1.8));
}

/** True when a voice of `voiceLang` can speak the language `languageTag` ("fr-CA" serves "fr-FR"). */
export function voiceServesLanguage(voiceLang: string, languageTag: string): boolean {
  const primary = (tag: string) => tag.replaceAll('_', '-').split('-')[0]?.toLowerCase() ?? '';
  return primary(voiceLang) !== '' && primary(voiceLang) === primary(languageTag);
}
