import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  ViewEncapsulation,
} from '@angular/core';

import { HtmlCleaner } from '../services/html-cleaner';

/** An article's body as a card teaser: cleaned markup, selectable text, clipped to 100 px. */
@Component({
  selector: 'app-teaser',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The cleaned markup carries no style scope of its own, so these rules are scoped by hand.
  encapsulation: ViewEncapsulation.None,
  // No markup is bound before it is cleaned: Angular's own sanitiser would be run on nothing.
  template: `
    @if (cleaned(); as markup) {
      <div class="teaser" [innerHTML]="markup"></div>
    } @else {
      <div class="teaser"></div>
    }
  `,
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
  protected readonly cleaned = computed(() => this.cleaner.teaserNow(this.html()));
}
