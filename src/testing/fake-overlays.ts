import type { Provider } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { MODALS } from '../app/ionic/modals';

interface OverlayButton {
  text?: string;
  role?: string;
  icon?: string;
  handler?: () => unknown;
}

/** The options an overlay was created with, loosely typed for assertions. */
export interface OverlayOptions {
  message?: string;
  duration?: number;
  color?: string;
  position?: string;
  header?: string;
  subHeader?: string;
  spinner?: string;
  /** As the screen gave them: objects, or plain texts (read through `buttonTexts`). */
  buttons?: OverlayButton[];
  backdropDismiss?: boolean;
  component?: unknown;
  componentProps?: Record<string, unknown>;
  [more: string]: unknown;
}

/** One toast, indicator, alert, action sheet or modal; records what happens to it. */
export class FakeOverlay {
  presented = false;
  dismissed = false;
  /** The indicator's message as it stands now (a screen may change it). */
  message: string | undefined;
  private markDismissed!: () => void;
  private readonly dismissal = new Promise<void>((resolve) => (this.markDismissed = resolve));

  constructor(
    readonly kind: string,
    readonly options: OverlayOptions,
    private readonly log: string[],
  ) {
    this.message = options.message;
  }

  async present(): Promise<void> {
    this.presented = true;
    this.log.push(`present ${this.kind}`);
  }

  async dismiss(): Promise<boolean> {
    if (this.dismissed) return false;
    this.dismissed = true;
    this.log.push(`dismiss ${this.kind}`);
    this.markDismissed();
    return true;
  }

  onDidDismiss(): Promise<{ data?: unknown; role?: string }> {
    return this.dismissal.then(() => ({}));
  }

  /** Taps the button with this text as Ionic does: runs its handler; a handler returning false keeps it open. */
  async tap(text: string): Promise<void> {
    const button = this.buttons().find((b) =>
      typeof b === 'string' ? b === text : b.text === text,
    );
    if (!button) throw new Error(`no button "${text}" in ${this.kind}`);
    const keepOpen = typeof button !== 'string' && (await button.handler?.()) === false;
    if (!keepOpen) await this.dismiss();
  }

  /** Tapping outside closes it only where the backdrop may dismiss it. */
  tapOutside(): void {
    if (this.options.backdropDismiss !== false) void this.dismiss();
  }

  /** The buttons' texts, in order. */
  buttonTexts(): string[] {
    return this.buttons().map((b) => (typeof b === 'string' ? b : (b.text ?? '')));
  }

  private buttons(): Array<OverlayButton | string> {
    return (this.options.buttons ?? []) as Array<OverlayButton | string>;
  }
}

/** Stands in for one of Ionic's overlay controllers. */
export class FakeOverlayController {
  readonly overlays: FakeOverlay[] = [];

  constructor(
    readonly kind: string,
    private readonly log: string[],
  ) {}

  async create(options: OverlayOptions): Promise<FakeOverlay> {
    const overlay = new FakeOverlay(this.kind, options, this.log);
    this.overlays.push(overlay);
    this.log.push(
      `create ${this.kind}${options.message !== undefined ? ` ${options.message}` : ''}`,
    );
    return overlay;
  }

  /** Closes the top overlay still open, as the modal controller does for the open modal. */
  async dismiss(): Promise<boolean> {
    const open = this.overlays.filter((o) => o.presented && !o.dismissed).at(-1);
    return open ? open.dismiss() : false;
  }

  get last(): FakeOverlay | undefined {
    return this.overlays.at(-1);
  }

  /** What the user sees: the overlays presented and not dismissed. */
  get open(): FakeOverlay[] {
    return this.overlays.filter((o) => o.presented && !o.dismissed);
  }

  /** The overlays' options, for the assertions of a test. */
  get shown(): OverlayOptions[] {
    return this.overlays.map((o) => o.options);
  }
}

/** Every overlay controller, sharing one log of what happened in which order. */
export class FakeOverlays {
  readonly log: string[] = [];
  readonly toasts = new FakeOverlayController('toast', this.log);
  readonly loading = new FakeOverlayController('loading', this.log);
  readonly alerts = new FakeOverlayController('alert', this.log);
  readonly actionSheets = new FakeOverlayController('action-sheet', this.log);
  readonly modals = new FakeOverlayController('modal', this.log);

  providers(): Provider[] {
    return [
      { provide: ToastController, useValue: this.toasts },
      { provide: LoadingController, useValue: this.loading },
      { provide: AlertController, useValue: this.alerts },
      { provide: ActionSheetController, useValue: this.actionSheets },
      { provide: ModalController, useValue: this.modals },
      { provide: MODALS, useValue: this.modals },
    ];
  }
}
