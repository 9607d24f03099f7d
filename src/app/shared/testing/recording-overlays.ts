import type { Provider } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';

export interface RecordedButton {
  text?: string;
  role?: string;
  handler?: () => unknown;
}

/** The options an alert or toast was created with, loosely typed for assertions. */
export interface RecordedOptions {
  header?: string;
  message?: string;
  color?: string;
  position?: string;
  duration?: number;
  backdropDismiss?: boolean;
  buttons?: RecordedButton[];
  [more: string]: unknown;
}

export class RecordedOverlay {
  presented = false;
  dismissed = false;
  constructor(readonly options: RecordedOptions) {}
  async present(): Promise<void> {
    this.presented = true;
  }
  async dismiss(): Promise<boolean> {
    this.dismissed = true;
    return true;
  }
  /** Taps a button as Ionic does: runs its handler; a handler returning false keeps it open. */
  async tap(text: string): Promise<void> {
    const button = this.options.buttons?.find((b) => b.text === text);
    if (!button) throw new Error(`no button "${text}"`);
    const keepOpen = (await button.handler?.()) === false;
    if (!keepOpen) this.dismissed = true;
  }
  /** Tapping outside closes it only where the backdrop may dismiss it. */
  tapOutside(): void {
    if (this.options.backdropDismiss !== false) this.dismissed = true;
  }
}

class RecordingController {
  readonly created: RecordedOverlay[] = [];
  async create(options: RecordedOptions): Promise<RecordedOverlay> {
    const overlay = new RecordedOverlay(options);
    this.created.push(overlay);
    return overlay;
  }
  /** What the user sees: the overlays presented and not dismissed. */
  get open(): RecordedOverlay[] {
    return this.created.filter((o) => o.presented && !o.dismissed);
  }
}

/** Stands in for Ionic's alert and toast controllers. */
export class RecordingOverlays {
  readonly alerts = new RecordingController();
  readonly toasts = new RecordingController();
  providers(): Provider[] {
    return [
      { provide: AlertController, useValue: this.alerts },
      { provide: ToastController, useValue: this.toasts },
    ];
  }
}
