import type { Page } from '@playwright/test';

export interface ScriptedVoice {
  lang: string;
  name: string;
}

export interface SpokenUtterance {
  text: string;
  lang: string;
  rate: number;
  voice: string | null;
}

declare global {
  interface Window {
    scriptedVoice: {
      spoken: SpokenUtterance[];
      cancels: number;
      speaking: () => boolean;
      /** The utterance being spoken comes to its end. */
      finish: () => void;
    };
  }
}

/**
 * Puts a scripted speech synthesis in place of the browser's (headless Chromium has no voice):
 * it lists the given voices, records what it is asked to say, and ends an utterance only when
 * the test says so. Everything above it, the app's speech port and plugin, runs as it does.
 */
export async function useScriptedVoices(page: Page, voices: ScriptedVoice[]): Promise<void> {
  await page.addInitScript((listed: ScriptedVoice[]) => {
    type Utterance = {
      text: string;
      lang: string;
      rate: number;
      voice: { name: string } | null;
      onend?: (event: unknown) => void;
      onerror?: (event: unknown) => void;
    };
    let current: Utterance | null = null;
    const state = {
      spoken: [] as SpokenUtterance[],
      cancels: 0,
      speaking: () => current !== null,
      finish: () => {
        const ended = current;
        current = null;
        ended?.onend?.({ type: 'end' });
      },
    };
    const synthesis = Object.assign(new EventTarget(), {
      pending: false,
      paused: false,
      get speaking() {
        return current !== null;
      },
      getVoices: () =>
        listed.map((voice, index) => ({
          ...voice,
          default: index === 0,
          localService: true,
          voiceURI: voice.name,
        })),
      speak(utterance: Utterance) {
        state.spoken.push({
          text: utterance.text,
          lang: utterance.lang,
          rate: utterance.rate,
          voice: utterance.voice?.name ?? null,
        });
        current = utterance;
      },
      cancel() {
        state.cancels++;
        const cut = current;
        current = null;
        cut?.onerror?.({ type: 'error', error: 'interrupted' });
      },
      pause: () => undefined,
      resume: () => undefined,
    });
    class ScriptedUtterance {
      text = '';
      lang = '';
      rate = 1;
      pitch = 1;
      volume = 1;
      voice = null;
      constructor(text = '') {
        this.text = text;
      }
    }
    Object.defineProperty(window, 'speechSynthesis', { value: synthesis, configurable: true });
    Object.defineProperty(window, 'SpeechSynthesisUtterance', {
      value: ScriptedUtterance,
      configurable: true,
      writable: true,
    });
    window.scriptedVoice = state;
  }, voices);
}

/** What the scripted voice was asked to say so far. */
export function spoken(page: Page): Promise<SpokenUtterance[]> {
  return page.evaluate(() => window.scriptedVoice.spoken);
}

export function finishUtterance(page: Page): Promise<void> {
  return page.evaluate(() => window.scriptedVoice.finish());
}
