import type { ToastController } from '@ionic/angular/toast-controller';

export type ToastColour = 'success' | 'danger';

/** A toast at the bottom of the screen for a fixed time. */
export function showToast(
  toasts: ToastController,
  message: string,
  duration: number,
  color: ToastColour,
): void {
  toasts.create({ message, duration, color, position: 'bottom' }).then(
    (toast) => toast.present(),
    (error: unknown) => console.log('toast failed', error),
  );
}
