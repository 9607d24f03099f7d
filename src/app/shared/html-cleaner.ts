import { DOCUMENT, Injectable, inject } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import type { DOMPurify } from 'dompurify';
import { cleanArticleBody, cleanTeaser } from './html-cleaning';

/**
 * Cleans server HTML and hands the result to Angular as trusted. The sanitizer is loaded on first
 * use, so the home screen paints before it arrives.
 */
@Injectable({ providedIn: 'root' })
export class HtmlCleaner {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly view = inject(DOCUMENT).defaultView;
  private purifier?: Promise<DOMPurify>;

  articleBody(html: string): Promise<SafeHtml> {
    return this.clean(html, cleanArticleBody);
  }

  teaser(html: string): Promise<SafeHtml> {
    return this.clean(html, cleanTeaser);
  }

  private async clean(
    html: string,
    cleaning: (purifier: DOMPurify, html: string) => string,
  ): Promise<SafeHtml> {
    const purifier = await this.load();
    return this.sanitizer.bypassSecurityTrustHtml(cleaning(purifier, html));
  }

  private load(): Promise<DOMPurify> {
    this.purifier ??= import('dompurify').then((module) =>
      this.view ? module.default(this.view) : module.default,
    );
    return this.purifier;
  }
}
