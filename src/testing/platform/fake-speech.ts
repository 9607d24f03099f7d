import type { Speech, SpeechLanguage, SpeechVoice } from '../../app/platform/speech';

export interface SpokenText {
  text: string;
  lang: string;
  rate: number;
}

/**
 * A voice whose texts end when the test says so (`finish`, `fail`); it records every text it was
 * given and every stop. Chinese and English voices are installed unless the test takes one away.
 */
export class FakeSpeech implements Speech {
  readonly voices: Partial<Record<SpeechLanguage, SpeechVoice>> = {
    zh: { lang: 'zh-CN', index: 0 },
    en: { lang: 'en-US', index: 1 },
  };
  readonly spoken: SpokenText[] = [];
  stops = 0;
  private current?: { resolve: () => void; reject: (error: unknown) => void };

  /** True while a text is being read. */
  get speaking(): boolean {
    return this.current !== undefined;
  }

  async voiceFor(language: SpeechLanguage): Promise<SpeechVoice | null> {
    return this.voices[language] ?? null;
  }

  speak(text: string, voice: SpeechVoice, rate: number): Promise<void> {
    this.spoken.push({ text, lang: voice.lang, rate });
    return new Promise<void>((resolve, reject) => (this.current = { resolve, reject }));
  }

  async stop(): Promise<void> {
    this.stops++;
    this.end()?.resolve();
  }

  /** The text being read comes to its end. */
  finish(): void {
    this.end()?.resolve();
  }

  /** The voice fails on the text being read. */
  fail(error: unknown = new Error('voice failed')): void {
    this.end()?.reject(error);
  }

  private end() {
    const current = this.current;
    this.current = undefined;
    return current;
  }
}
