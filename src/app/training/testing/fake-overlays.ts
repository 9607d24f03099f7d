/*
 * Replaces Ionic's overlay controllers in tests with recorders, so a test can read what was shown
 * and answer it without anything being rendered. Code under test calls `create()` and `present()`
 * on the controller it was injected with; the test finds the same overlay through that controller
 * and taps a button or dismisses it, which settles the promise behind `onDidDismiss()`.
 */
import type { Provider } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';

interface Button {
  text?: string;
  role?: string;
  icon?: string;
  handler?: () => unknown;
}

export interface OverlayOptions {
  header?: string;
  subHeader?: string;
  message?: string;
  duration?: number;
  color?: string;
  spinner?: string;
  buttons?: Button[];
  [more: string]: unknown;
}

/** An alert, sheet, indicator or toast as the screen created it. */
export class RecordedOverlay {
  presented = false;
  dismissed = false;
  /** The indicator's message as it stands now (the screen may change it). */
  message: string | undefined;
  private markDismissed!: () => void;
  /**
   * Made together with the overlay, so `onDidDismiss()` works the same before and after the
   * closing. A second `dismiss()` resolves it again without effect.
   */
  private readonly dismissal = new Promise<void>((resolve) => (this.markDismissed = resolve));

  constructor(readonly options: OverlayOptions) {
    this.message = options.message;
  }
  async present(): Promise<void> {
    this.presented = true;
  }
  async dismiss(): Promise<boolean> {
    this.dismissed = true;
    this.markDismissed();
    return true;
  }
  onDidDismiss(): Promise<object> {
    // Resolves with an empty object, so a caller learns neither a role nor data from the closing.
    return this.dismissal.then(() => ({}));
  }
  buttonTexts(): string[] {
    return (this.options.buttons ?? []).map((b) => b.text ?? '');
  }
  /** Taps a button by its text: its handler runs and the overlay closes. */
  async tap(text: string): Promise<void> {
    const button = (this.options.buttons ?? []).find((b) => b.text === text);
    if (!button) throw new Error(`no button "${text}"`);
    // Awaited before the closing, so `dismissed` is still false while the handler runs; if it
    // throws, the overlay stays open.
    await button.handler?.();
    await this.dismiss();
  }
}

class RecordingController {
  readonly created: RecordedOverlay[] = [];
  async create(options: OverlayOptions): Promise<RecordedOverlay> {
    const overlay = new RecordedOverlay(options);
    this.created.push(overlay);
    return overlay;
  }
  get last(): RecordedOverlay | undefined {
    // Undefined as long as nothing was created.
    return this.created[this.created.length - 1];
  }
}

/** Stand-ins for Ionic's overlay controllers, recording what the screen shows. */
export class FakeOverlays {
  readonly alerts = new RecordingController();
  readonly sheets = new RecordingController();
  readonly loadings = new RecordingController();
  readonly toasts = new RecordingController();

  providers(): Provider[] {
    return [
      { provide: AlertController, useValue: this.alerts },
      { provide: ActionSheetController, useValue: this.sheets },
      { provide: LoadingController, useValue: this.loadings },
      { provide: ToastController, useValue: this.toasts },
    ];
  }
}
