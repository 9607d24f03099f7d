import { releaseOverlayRoot } from './overlay-root';

describe('releasing the page behind closed overlays', () => {
  function page() {
    document.body.innerHTML =
      '<ion-app><ion-router-outlet aria-hidden="true"></ion-router-outlet></ion-app>';
    document.body.classList.add('backdrop-no-scroll');
    return document.querySelector('ion-router-outlet')!;
  }

  function overlay(tag: string, closing: Promise<void>) {
    const element = document.createElement(tag) as HTMLElement & { onDidDismiss(): Promise<void> };
    element.onDidDismiss = () =>
      closing.then(() => {
        element.classList.add('overlay-hidden');
        element.remove();
      });
    document.querySelector('ion-app')!.appendChild(element);
    return element;
  }

  it('shows the page again once an overlay still closing has gone', async () => {
    const outlet = page();
    let closed!: () => void;
    overlay('ion-loading', new Promise<void>((resolve) => (closed = resolve)));
    const released = releaseOverlayRoot(document);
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
    shown.onDidDismiss = () => Promise.resolve();
    await releaseOverlayRoot(document);
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
  });
});
