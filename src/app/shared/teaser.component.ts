import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';
import type { SafeHtml } from '@angular/platform-browser';
import { HtmlCleaner } from './html-cleaner';

/** An article's body as a card teaser: cleaned markup, selectable text, clipped to 100 px. */
@Component({
  selector: 'app-teaser',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The cleaned markup carries no style scope of its own, so these rules are scoped by hand.
  encapsulation: ViewEncapsulation.None,
  template: `<div class="teaser" [innerHTML]="cleaned()"></div>`,
  styles: `
    app-teaser .teaser {
      display: block;
      max-height: 100px;
      overflow: hidden;
      user-select: text;
      -webkit-user-select: text;
    }
    app-teaser .teaser img {
      max-width: 100%;
      height: auto;
    }
  `,
})
export class TeaserComponent {
  private readonly cleaner = inject(HtmlCleaner);
  readonly html = input.required<string>();
  protected readonly cleaned = signal<SafeHtml | null>(null);

  constructor() {
    effect(() => {
      const html = this.html();
      void this.cleaner.teaser(html).then((safe) => {
        // A later input may have arrived while this one was being cleaned.
        if (this.html() === html) this.cleaned.set(safe);
      });
    });
  }
}
