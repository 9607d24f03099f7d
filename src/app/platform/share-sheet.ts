import { DOCUMENT, inject, InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

export interface ShareContent {
  /** The message shown with the link. */
  text?: string;
  /** The subject, where the receiving app has one (e-mail). */
  title?: string;
  url?: string;
}

export interface ShareSheet {
  share(content: ShareContent): Promise<void>;
}

const capacitorShare: ShareSheet = {
  share: (c) => Share.share({ title: c.title, text: c.text, url: c.url }).then(() => undefined),
};

function webShare(): ShareSheet {
  const navigator = inject(DOCUMENT).defaultView?.navigator;
  return {
    // Browsers without the Web Share API copy the link instead, so the action never silently
    // does nothing.
    share: async (c) => {
      if (navigator?.share) return navigator.share({ title: c.title, text: c.text, url: c.url });
      await navigator?.clipboard?.writeText(c.url ?? c.text ?? '');
    },
  };
}

export const SHARE_SHEET = new InjectionToken<ShareSheet>('ShareSheet', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? capacitorShare : webShare()),
});
