import { computed, DOCUMENT, inject, Injectable, signal } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import type { DOMPurify } from 'dompurify';

import { cleanArticleBody, cleanTeaser } from '../shared/articles/html-cleaning';

/**
 * Cleans server HTML and hands the result to Angular as trusted. The sanitizer is loaded on first
 * use, so the home screen paints before it arrives; once it is loaded, teasers are cleaned in the
 * same render as their card, so a card never grows under the reader's eyes.
 */
@Injectable({ providedIn: 'root' })
export class HtmlCleaner {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly view = inject(DOCUMENT).defaultView;
  private purifier?: Promise<DOMPurify>;
  private readonly loaded = signal<DOMPurify | null>(null);
  private readonly failed = signal(false);
  /** True once the sanitizer is loaded. */
  readonly ready = computed(() => this.loaded() !== null);
  /** True once the sanitizer is loaded or could not be: teasers are then shown or left empty. */
  readonly settled = computed(() => this.ready() || this.failed());

  articleBody(html: string): Promise<SafeHtml> {
    return this.clean(html, cleanArticleBody);
  }

  teaser(html: string): Promise<SafeHtml> {
    return this.clean(html, cleanTeaser);
  }

  /** Starts loading the sanitizer, ahead of the markup that will need it. */
  prepare(): void {
    this.load().catch((error: unknown) => console.log('sanitizer not loaded', error));
  }

  /** The cleaned teaser at once, or null while the sanitizer is loading (which this starts). */
  teaserNow(html: string): SafeHtml | null {
    const purifier = this.loaded();
    if (!purifier) {
      this.prepare();
      return null;
    }
    return this.sanitizer.bypassSecurityTrustHtml(cleanTeaser(purifier, html));
  }

  private async clean(
    html: string,
    cleaning: (purifier: DOMPurify, html: string) => string,
  ): Promise<SafeHtml> {
    const purifier = await this.load();
    return this.sanitizer.bypassSecurityTrustHtml(cleaning(purifier, html));
  }

  private load(): Promise<DOMPurify> {
    this.purifier ??= import('dompurify').then(
      (module) => {
        const purifier = this.view ? module.default(this.view) : module.default;
        this.loaded.set(purifier);
        return purifier;
      },
      (error: unknown) => {
        this.failed.set(true);
        throw error;
      },
    );
    return this.purifier;
  }
}
