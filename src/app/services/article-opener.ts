import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';

import { articleLink } from '../shared/articles/article-language';
import type { Article } from '../shared/articles/article-records';
import { pageOptions } from './browser-options';
import { LinkService } from './link.service';

/** Opens an article: its external page for the language when it has one, else the reader. */
@Injectable({ providedIn: 'root' })
export class ArticleOpener {
  private readonly links = inject(LinkService);
  private readonly router = inject(Router);

  /** `readerPath` is the reader route the id is appended to, e.g. "/tabs/home/article/". */
  open(article: Article, language: string, readerPath: string): void {
    const link = articleLink(article, language);
    if (link !== '') {
      this.links.openBrowser(link, '_blank', pageOptions);
      return;
    }
    void this.router.navigateByUrl(`${readerPath}${article.id}`);
  }
}
