import { inject, Injectable, Injector } from '@angular/core';

import { environment } from '../../environments/environment';
import {
  type BrowserOptions,
  type BrowserTarget,
  IN_APP_BROWSER,
} from '../platform/in-app-browser';
import { SHARE_SHEET } from '../platform/share-sheet';
import { SYSTEM_BROWSER_VIEW } from '../platform/system-browser-view';
import { dataOf } from '../shared/answers/answer-reading';
import { type IndicatorHandle, showIndicator } from '../shared/screen/loading-indicator';
import { ApiService } from './api.service';

/** Schemes a link may have: web pages, mail, phone, and the app-store links of updates. */
const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'itms-apps:', 'market:']);

export const SHARE_MESSAGE = 'Tarnis Ministry App';

export function isAllowedLink(url: string): boolean {
  try {
    return ALLOWED_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** Adds the one-time login token as the query parameter `t`. */
export function withLoginToken(url: string, token: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}t=${encodeURIComponent(token)}`;
}

/** Opens web pages outside the app's screens, and shares the app's link. */
@Injectable({ providedIn: 'root' })
export class LinkService {
  private readonly api = inject(ApiService);
  private readonly injector = inject(Injector);
  private readonly browser = inject(IN_APP_BROWSER);
  private readonly browserView = inject(SYSTEM_BROWSER_VIEW);
  private readonly shareSheet = inject(SHARE_SHEET);

  /** The system browser view where available, else the in-app browser with target and options. */
  openBrowser(url: string, target: BrowserTarget, options?: BrowserOptions): void {
    if (!isAllowedLink(url)) {
      console.log('link refused: scheme not allowed', url.slice(0, 40));
      return;
    }
    void this.browserView.isAvailable().then(
      (available) => {
        if (!available) return this.browser.open(url, target, options);
        // A failing view is only logged: the in-app browser is not tried then.
        this.browserView
          .show(url)
          .catch((error: unknown) => console.log('browser view failed', error));
      },
      () => this.browser.open(url, target, options),
    );
  }

  /** Opens a member page with a fresh one-time login token; the plain link on any token failure. */
  openLinkWithToken(url: string, target: BrowserTarget, options?: BrowserOptions): void {
    const indicator = this.showIndicator();
    const open = (link: string) => {
      void indicator.then((handle) => handle.dismiss());
      this.openBrowser(link, target, options);
    };
    this.api.getLoginToken().subscribe({
      next: (answer) => {
        const token = dataOf(answer);
        open(typeof token === 'string' && token !== '' ? withLoginToken(url, token) : url);
      },
      error: () => open(url),
    });
  }

  /** The loading overlay is fetched on first use: the side menu opens links long after the start. */
  private async showIndicator(): Promise<IndicatorHandle> {
    const { LoadingController } = await import('@ionic/angular/loading-controller');
    return showIndicator(this.injector.get(LoadingController), {
      message: 'Please wait...',
      duration: 5000,
    });
  }

  shareApp(): void {
    this.shareSheet
      .share({ text: SHARE_MESSAGE, title: SHARE_MESSAGE, url: `${environment.SiteBaseUrl}/` })
      .then(
        () => console.log('share: done'),
        (error: unknown) => console.log('share: not shared', error),
      );
  }
}
