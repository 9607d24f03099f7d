import { DOCUMENT, inject, InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import {
  DefaultWebViewOptions,
  InAppBrowser as CapacitorInAppBrowser,
  ToolbarPosition,
  type WebViewOptions,
} from '@capacitor/inappbrowser';

/** "_blank": the app's own browser window; "_system": the phone's browser app. */
export type BrowserTarget = '_blank' | '_system';
/** Options in the in-app browser's own vocabulary (`location`, `toolbarcolor`, ...). */
export type BrowserOptions = Readonly<Record<string, string>>;

export interface InAppBrowser {
  open(url: string, target: BrowserTarget, options?: BrowserOptions): void;
}

/** Maps the option vocabulary onto the Capacitor in-app browser's web view settings. */
export function toWebViewOptions(options: BrowserOptions = {}): WebViewOptions {
  const yes = (name: string, fallback: boolean) =>
    options[name] === undefined ? fallback : options[name] === 'yes';
  return {
    ...DefaultWebViewOptions,
    showURL: yes('location', DefaultWebViewOptions.showURL),
    showToolbar: yes('toolbar', DefaultWebViewOptions.showToolbar),
    showNavigationButtons: !yes('hidenavigationbuttons', false),
    leftToRight: yes('lefttoright', DefaultWebViewOptions.leftToRight),
    closeButtonText: options['closebuttoncaption'] ?? DefaultWebViewOptions.closeButtonText,
    toolbarPosition:
      options['toolbarposition'] === 'bottom' ? ToolbarPosition.BOTTOM : ToolbarPosition.TOP,
    android: {
      ...DefaultWebViewOptions.android,
      hardwareBack: yes('hardwareback', DefaultWebViewOptions.android.hardwareBack),
    },
  };
}

const capacitorInAppBrowser: InAppBrowser = {
  open: (url, target, options) => {
    const opened =
      target === '_system'
        ? CapacitorInAppBrowser.openInExternalBrowser({ url })
        : CapacitorInAppBrowser.openInWebView({ url, options: toWebViewOptions(options) });
    opened.catch((error: unknown) => console.log('in-app browser failed', error));
  },
};

function webInAppBrowser(): InAppBrowser {
  const view = inject(DOCUMENT).defaultView;
  // A browser tab stands in for both targets; the page never gets a handle on the app.
  return { open: (url) => void view?.open(url, '_blank', 'noopener,noreferrer') };
}

export const IN_APP_BROWSER = new InjectionToken<InAppBrowser>('InAppBrowser', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? capacitorInAppBrowser : webInAppBrowser()),
});
