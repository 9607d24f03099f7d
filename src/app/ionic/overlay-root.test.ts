/*
 * Checks when the page behind an overlay is released, first with hand-made elements whose closing
 * the test controls, then with Ionic's real loading and modal elements. The hand-made page starts
 * out hidden, so a release shows as the attribute and the body class going away. The Ionic half
 * closes two overlays together and compares the page with and without a call of
 * `releaseOverlayRoot`. Both halves work on the one shared document, so each test builds the body
 * anew.
 */
import { loadingController, modalController } from '@ionic/core/components';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';

import { must } from '../../testing/must';
import { releaseOverlayRoot } from './overlay-root';

describe('releasing the page behind closed overlays', () => {
  function page() {
    document.body.innerHTML =
      '<ion-app><ion-router-outlet aria-hidden="true"></ion-router-outlet></ion-app>';
    document.body.classList.add('backdrop-no-scroll');
    return must(document.querySelector('ion-router-outlet'), 'the router outlet');
  }

  function overlay(tag: string, closing: Promise<void>) {
    const element = document.createElement(tag) as HTMLElement & { onDidDismiss(): Promise<void> };
    // As a real overlay does, the element marks itself hidden and leaves the document only once
    // `closing` has resolved.
    element.onDidDismiss = () =>
      closing.then(() => {
        element.classList.add('overlay-hidden');
        element.remove();
      });
    must(document.querySelector('ion-app'), 'the ion-app element').appendChild(element);
    return element;
  }

  it('shows the page again once an overlay still closing has gone', async () => {
    const outlet = page();
    let closed!: () => void;
    overlay('ion-loading', new Promise<void>((resolve) => (closed = resolve)));
    const released = releaseOverlayRoot(document);
    // The release still waits for `closing`, so a turn of the microtask queue must leave the page
    // hidden.
    await Promise.resolve();
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
    closed();
    await released;
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
    expect(document.body.classList.contains('backdrop-no-scroll')).toBe(false);
  });

  it('leaves the page hidden behind an overlay that is still shown', async () => {
    const outlet = page();
    const shown = overlay('ion-alert', Promise.resolve());
    // Now the promise resolves while the element stays without `overlay-hidden`, so the second
    // look of `releaseOverlayRoot` finds it and returns before touching the page.
    shown.onDidDismiss = () => Promise.resolve();
    await releaseOverlayRoot(document);
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
  });
});

describe('the page behind Ionic’s own overlays', () => {
  beforeAll(() => {
    defineLoading();
    defineModal();
  });

  /** The download indicator and a viewer over it, closed in the same moment. */
  async function closeTogether(afterViewer?: () => Promise<void>) {
    document.body.innerHTML = '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>';
    // New markup leaves the body's own classes alone, and the test that stays hidden ends with
    // `backdrop-no-scroll` still set.
    document.body.className = '';
    const outlet = must(document.querySelector('ion-router-outlet'), 'the router outlet');
    const indicator = await loadingController.create({ animated: false });
    await indicator.present();
    const viewer = await modalController.create({ component: 'div', animated: false });
    await viewer.present();
    // Asked for before either dismissal starts, so the callback runs as soon as the viewer reports
    // itself closed, even if the indicator is still closing.
    const released = viewer.onDidDismiss().then(() => afterViewer?.());
    await Promise.all([viewer.dismiss(), indicator.dismiss(), released]);
    return outlet;
  }

  it('stays hidden when Ionic is left to show it again (ionic-framework #29396)', async () => {
    const outlet = await closeTogether();
    expect(
      outlet.getAttribute('aria-hidden'),
      'Ionic now shows the page again itself: releaseOverlayRoot and its calls can go',
    ).toBe('true');
    expect(document.body.classList.contains('backdrop-no-scroll')).toBe(true);
  });

  it('is shown again and scrolls once the viewer has closed', async () => {
    const outlet = await closeTogether(() => releaseOverlayRoot(document));
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
    expect(document.body.classList.contains('backdrop-no-scroll')).toBe(false);
  });
});
