// Works around ionic-framework#29396 (https://github.com/ionic-team/ionic-framework/issues/29396),
// which @ionic/core 9.0.5 still has, and mirrors how its overlays release the page
// (dist/collection/utils/overlays.js): the view container under `ion-app` (or the body),
// `backdrop-no-scroll` on the body, `overlay-hidden` on a closed overlay. It saves nothing: it
// mends a fault. overlay-root.test.ts shows the fault with Ionic's own overlays and fails once
// Ionic mends it; to retire it then, delete this file, its test and the calls of
// `releaseOverlayRoot` (in the document and photo viewer ports).

const OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';

/**
 * The class of the file viewers' modals, which the global styles put above a download indicator
 * still closing: the opened file shows at once, the indicator goes behind it.
 */
export const VIEWER_MODAL_CLASS = 'viewer-modal';

interface Overlay extends Element {
  onDidDismiss(): Promise<unknown>;
}

/**
 * Ionic hides the page behind an overlay from assistive technology (and stops its scrolling) and
 * shows it again when the last overlay closes; but when a viewer closes while the download
 * indicator is still closing, each sees the other and the page stays hidden. Once every overlay
 * has gone, the page is shown again.
 */
export async function releaseOverlayRoot(document: Document): Promise<void> {
  const overlays = () => [...document.querySelectorAll<Overlay>(OVERLAYS)];
  await Promise.all(overlays().map((overlay) => overlay.onDidDismiss?.().catch(() => undefined)));
  if (overlays().some((overlay) => !overlay.classList.contains('overlay-hidden'))) return;
  const root = (document.querySelector('ion-app') ?? document.body).querySelector(
    'ion-router-outlet, #ion-view-container-root',
  );
  root?.removeAttribute('aria-hidden');
  document.body.classList.remove('backdrop-no-scroll');
}
