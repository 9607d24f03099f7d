import { DOCUMENT, inject, InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { TextToSpeech } from '@capacitor-community/text-to-speech';

/** The languages articles are read aloud in. */
export type SpeechLanguage = 'zh' | 'en';

/** One of the phone's voices: its language tag and its place in the phone's list of voices. */
export interface SpeechVoice {
  lang: string;
  index: number;
}

/** The phone's voice, which reads texts aloud. */
export interface Speech {
  /** The phone's voice for the language, or null where none is installed. */
  voiceFor(language: SpeechLanguage): Promise<SpeechVoice | null>;
  /**
   * Reads the text aloud at the rate (1 is the voice's normal speed). Resolves once it has been
   * read, or as soon as `stop` cuts it short; rejects when the voice fails.
   */
  speak(text: string, voice: SpeechVoice, rate: number): Promise<void>;
  /** Silences the voice at once. */
  stop(): Promise<void>;
}

/** A voice as the phone lists it. */
export interface ListedVoice {
  lang: string;
  default?: boolean;
}

const LANGUAGE_TAGS: Readonly<Record<SpeechLanguage, RegExp>> = {
  // Mandarin voices name themselves "zh-CN", "zh_CN", "cmn-Hans-CN" or plain "zh".
  zh: /^(zh|cmn)([-_]|$)/i,
  en: /^en([-_]|$)/i,
};
const PREFERRED_TAGS: Readonly<Record<SpeechLanguage, string>> = { zh: 'zh-cn', en: 'en-us' };

const normalTag = (lang: string) => lang.replace(/_/g, '-').toLowerCase();

/**
 * The voice to read a language with: one for mainland Mandarin or American English where the
 * phone has it, else its default voice of the language, else the first; -1 where it has none.
 */
export function pickVoice(voices: readonly ListedVoice[], language: SpeechLanguage): number {
  const matching = voices
    .map((voice, index) => ({ voice, index }))
    .filter(({ voice }) => LANGUAGE_TAGS[language].test(voice.lang));
  const preferred =
    matching.find(({ voice }) => normalTag(voice.lang).startsWith(PREFERRED_TAGS[language])) ??
    matching.find(({ voice }) => voice.default) ??
    matching[0];
  return preferred?.index ?? -1;
}

/**
 * The text-to-speech plugin, whose web form speaks through the browser's speech synthesis. A
 * text cut short by `stop` is no failure: the plugin's web form rejects it as interrupted.
 */
function pluginSpeech(voices: () => Promise<ListedVoice[]>): Speech {
  let stops = 0;
  return {
    voiceFor: async (language) => {
      const listed = await voices();
      const index = pickVoice(listed, language);
      const voice = listed[index];
      return voice ? { lang: voice.lang, index } : null;
    },
    speak: async (text, voice, rate) => {
      const stopsBefore = stops;
      try {
        // iOS: "playback" reads on with the silent switch on and the screen locked.
        await TextToSpeech.speak({
          text,
          lang: voice.lang,
          voice: voice.index,
          rate,
          category: 'playback',
        });
      } catch (error: unknown) {
        if (stops === stopsBefore) throw error;
      }
    },
    stop: () => {
      stops++;
      return TextToSpeech.stop();
    },
  };
}

const pluginVoices = () => TextToSpeech.getSupportedVoices().then((answer) => answer.voices);

/**
 * A browser lists its voices a moment after the page asks first: an empty list is asked again
 * once the browser announces them, or after 1500 ms, when an empty list means no voice at all.
 */
function browserVoices(synthesis: SpeechSynthesis | undefined): () => Promise<ListedVoice[]> {
  return async () => {
    if (!synthesis) return [];
    const listed = await pluginVoices();
    if (listed.length > 0) return listed;
    await new Promise<void>((resolve) => {
      const done = () => {
        synthesis.removeEventListener('voiceschanged', done);
        clearTimeout(timer);
        resolve();
      };
      const timer = setTimeout(done, 1500);
      synthesis.addEventListener('voiceschanged', done);
    });
    return pluginVoices();
  };
}

export const SPEECH = new InjectionToken<Speech>('Speech', {
  providedIn: 'root',
  factory: () => {
    if (Capacitor.isNativePlatform()) return pluginSpeech(pluginVoices);
    const view = inject(DOCUMENT).defaultView;
    return pluginSpeech(browserVoices(view?.speechSynthesis));
  },
});
