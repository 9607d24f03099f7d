import type { LoadingController } from '@ionic/angular/loading-controller';

export interface IndicatorHandle {
  /** Closes the indicator; when it has not appeared yet, it never stays on screen. */
  dismiss(): void;
}

/**
 * Shows a loading indicator without waiting for it: the request it covers starts at once, and its
 * answer may come while the indicator is still appearing.
 */
export function showIndicator(
  loading: LoadingController,
  options: { message: string; duration?: number },
): IndicatorHandle {
  let dismissed = false;
  let overlay: HTMLIonLoadingElement | undefined;
  loading.create(options).then(
    async (created) => {
      overlay = created;
      if (dismissed) return;
      await created.present();
      if (dismissed) await created.dismiss();
    },
    (error: unknown) => console.log('loading indicator failed', error),
  );
  return {
    dismiss: () => {
      if (dismissed) return;
      dismissed = true;
      void overlay?.dismiss();
    },
  };
}
