import { signal } from '@angular/core';

import type { Speech, SpeechVoice } from '../../platform/speech';
import type { ReadingUnit } from './reading-units';

export type ReadingState = 'reading' | 'paused' | 'stopped';

/** The mark of the paragraph being read. */
export const READING_MARK = 'reading-aloud';

/**
 * Reads an article's pieces one after the other with one voice, marking the paragraph of the
 * piece being read. A pause silences the voice; resuming reads the interrupted piece again from
 * its start (the phones' voices cannot resume within a text). The end of the last piece, a
 * failing voice and `stop` all end the reading.
 */
export class ReadAloud {
  private readonly _state = signal<ReadingState>('stopped');
  readonly state = this._state.asReadonly();
  /** The piece being read, or to be read on resuming. */
  private next = 0;
  /** Counts the readings started, so that a reading paused or stopped goes no further. */
  private reading = 0;
  private marked: Element | null = null;

  constructor(
    private readonly speech: Speech,
    private readonly units: readonly ReadingUnit[],
    private readonly voice: SpeechVoice,
    /** The member's speed, read at each piece. */
    private readonly rate: () => number,
    /** Brings the paragraph about to be read into view. */
    private readonly show: (paragraph: Element) => void,
  ) {}

  start(): void {
    this.next = 0;
    void this.readOn();
  }

  pause(): void {
    if (this._state() !== 'reading') return;
    this.reading++;
    this._state.set('paused');
    this.silence();
  }

  resume(): void {
    if (this._state() === 'paused') void this.readOn();
  }

  stop(): void {
    if (this._state() === 'stopped') return;
    this.reading++;
    this.end();
    this.silence();
  }

  private async readOn(): Promise<void> {
    const reading = ++this.reading;
    this._state.set('reading');
    while (this.next < this.units.length) {
      const unit = this.units[this.next] as ReadingUnit;
      this.mark(unit.element);
      try {
        await this.speech.speak(unit.text, this.voice, this.rate());
      } catch (error: unknown) {
        if (reading !== this.reading) return;
        console.log('read aloud: the voice failed', error);
        break;
      }
      if (reading !== this.reading) return;
      this.next++;
    }
    this.reading++;
    this.end();
  }

  private mark(paragraph: Element): void {
    if (paragraph === this.marked) return;
    this.marked?.classList.remove(READING_MARK);
    paragraph.classList.add(READING_MARK);
    this.marked = paragraph;
    this.show(paragraph);
  }

  private end(): void {
    this.marked?.classList.remove(READING_MARK);
    this.marked = null;
    this.next = 0;
    this._state.set('stopped');
  }

  private silence(): void {
    this.speech.stop().catch((error: unknown) => console.log('read aloud: not stopped', error));
  }
}
