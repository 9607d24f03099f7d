import { inject, signal } from '@angular/core';
import type { Observable } from 'rxjs';

import { KEYBOARD } from '../../platform/keyboard';
import { ScreenTimers } from './screen-timers';

/**
 * A screen's search bar whose results, while the search is active, stand in place of the
 * screen's own list: the term, the spinner, the active flag and the rules of when a search runs,
 * as the category and the folder screens share them. Leaving the field searches for what it
 * holds; the Enter key drops the focus (which searches too), hides the on-screen keyboard and
 * searches again 100 ms later; an empty term, or the cancel button, ends the search. Typing alone
 * starts nothing. Each screen says what it asks the server and how it shows the answer.
 */
export abstract class ScreenSearch<Answer> {
  private readonly keyboard = inject(KEYBOARD);
  private readonly timers = new ScreenTimers();

  readonly searchTerm = signal('');
  /** 1 while a request runs: the spinner shows. */
  readonly searchIndicator = signal<0 | 1>(0);
  /** 1 while the results, or the text in their place, replace the screen's own list. */
  readonly searchActivated = signal<0 | 1>(0);

  /** The request for a term. It is not cancelled: a late answer still shows. */
  protected abstract request(term: string): Observable<Answer>;
  /** Shows the results of an answer and their count. */
  protected abstract showAnswer(answer: Answer): void;
  /** Shows what a failed request leaves in the results' place. */
  protected abstract showFailure(error: unknown): void;
  /** Takes the results away: before every search, and when the search ends. */
  protected abstract clearResults(): void;
  /** What else the end of a search takes away. */
  protected searchEnded(): void {
    // Most screens keep nothing beyond their results.
  }

  /** Searches for the term; an empty term ends the search and brings the screen's list back. */
  run(): void {
    this.clearResults();
    const term = this.searchTerm();
    if (term === '') {
      this.end();
      return;
    }
    this.searchIndicator.set(1);
    this.searchActivated.set(1);
    this.request(term).subscribe({
      next: (answer) => {
        this.showAnswer(answer);
        this.searchIndicator.set(0);
      },
      error: (error: unknown) => {
        this.showFailure(error);
        this.searchIndicator.set(0);
      },
    });
  }

  /** What the field holds becomes the term; nothing is searched yet. */
  typed(value: string | null | undefined): void {
    this.searchTerm.set(value ?? '');
  }

  /**
   * Leaving the field searches for what it holds, also within a debounce in which the typed text
   * has not reached the term yet.
   */
  fieldLeft(value: string | null | undefined): void {
    this.typed(value);
    this.run();
  }

  /**
   * The Enter key: the field loses the focus (which itself searches), the on-screen keyboard
   * goes, and the search runs again 100 ms later.
   */
  pressedEnter(dropFocus: () => void): void {
    dropFocus();
    void this.keyboard.hide().catch(() => undefined);
    this.timers.after(100, () => this.run());
  }

  /** The cancel button ends the search and empties the term. */
  cancel(): void {
    this.clearResults();
    this.end();
    this.searchTerm.set('');
  }

  private end(): void {
    this.searchActivated.set(0);
    this.searchIndicator.set(0);
    this.searchEnded();
  }
}
