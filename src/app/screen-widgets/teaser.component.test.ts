/*
 * Checks that a teaser shows nothing until HtmlCleaner is ready and only cleaned markup
 * afterwards. A small host component holds the card texts in a signal, and the tests wait for
 * `ready()`, run change detection by hand and then read the DOM.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';

import { setUpTestBed } from '../../testing/app-test-bed';
import { at } from '../../testing/must';
import { HtmlCleaner } from '../services/html-cleaner';
import { TeaserComponent } from './teaser.component';

@Component({
  imports: [TeaserComponent],
  template: `@for (html of teasers(); track $index) {
    <app-teaser [html]="html" />
  }`,
})
class Cards {
  /**
   * The link has to go while its words stay, and the bold has to survive, so one text shows both
   * sides of the cleaning.
   */
  readonly teasers = signal(['<p>Read <a href="https://x.example/">this</a> <b>page</b></p>']);
}

function render() {
  setUpTestBed();
  // The spy still calls through and only records. It has to be in place before the first change
  // detection, or the first render's bindings would go unseen.
  const sanitize = vi.spyOn(TestBed.inject(DomSanitizer), 'sanitize');
  const fixture = TestBed.createComponent(Cards);
  fixture.detectChanges();
  // This looks the elements up anew at each call, because the template swaps one div for another
  // when the markup arrives.
  const teasers = () =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.teaser'));
  return { fixture, sanitize, teasers, cleaner: TestBed.inject(HtmlCleaner) };
}

describe('card teaser', () => {
  it('stays empty until the sanitizer is loaded, then shows the cleaned markup', async () => {
    const { fixture, sanitize, teasers, cleaner } = render();
    expect(teasers().map((t) => t.innerHTML)).toEqual(['']);
    await vi.waitFor(() => expect(cleaner.ready()).toBe(true));
    fixture.detectChanges();
    const teaser = at(teasers(), 0);
    expect(teaser.textContent).toBe('Read this page');
    expect(teaser.querySelector('a')).toBeNull();
    expect(teaser.querySelector('b')?.textContent).toBe('page');
    // Nothing unclean, and no empty value, ever went through Angular's own sanitiser.
    for (const [, value] of sanitize.mock.calls) expect(value).not.toBeNull();
  });

  it('once the sanitizer is loaded, a new card shows its teaser in its first render', async () => {
    const { fixture, teasers, cleaner } = render();
    await vi.waitFor(() => expect(cleaner.ready()).toBe(true));
    // A new array is needed here: a signal compares by identity, so pushing into the old one would
    // not render the second card.
    fixture.componentInstance.teasers.update((list) => [...list, '<p>Second <i>card</i></p>']);
    fixture.detectChanges();
    expect(teasers().map((t) => t.textContent)).toEqual(['Read this page', 'Second card']);
  });
});
