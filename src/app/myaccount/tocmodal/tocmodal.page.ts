/*
 * Shows the terms of use in a modal, either only to read or, when opened for registration, to
 * agree to. The opener chooses the mode through location. Closing just dismisses the modal, while
 * agreeing dismisses it and moves on to the registration screen. The font size setting arrives as
 * a signal, so the close symbol follows a change while the modal is open.
 */
import { ChangeDetectionStrategy, Component, computed, inject, Input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { TranslatePipe } from '../../i18n/translate.pipe';
import { IonIcon } from '../../ionic/ion-icon.component';
import { MODALS } from '../../ionic/modals';
import { ConfigService, DEFAULT_FONT_SIZE } from '../../services/config.service';
import { TERMS_OF_USE } from './terms-of-use';

/** "register": opened to register, with the agree button; empty: the terms can only be read. */
export type TermsLocation = 'register' | '';

/** The close symbol's size at 100 %, in pixels. */
const CLOSE_SYMBOL_PX = 32;

@Component({
  selector: 'app-tocmodal',
  templateUrl: 'tocmodal.page.html',
  styleUrl: 'tocmodal.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    TranslatePipe,
  ],
})
export class TocmodalPage {
  private readonly modals = inject(MODALS);
  private readonly router = inject(Router);

  /** Set by the opener through the modal's component properties. */
  @Input() location: TermsLocation = '';

  protected readonly terms = TERMS_OF_USE;
  /**
   * The default size applies until the service emits; the subscription ends with the component.
   */
  private readonly currentFontSize = toSignal(inject(ConfigService).getFontSize(), {
    initialValue: DEFAULT_FONT_SIZE,
  });
  /**
   * The setting is a percentage, converted to a number here: 150 gives 32 × 150 / 100 = 48 pixels.
   */
  protected readonly closeSymbolSize = computed(
    () => (CLOSE_SYMBOL_PX * Number(this.currentFontSize())) / 100,
  );

  constructor() {
    addIcons({ close });
  }

  protected close(): void {
    void this.modals.dismiss();
  }

  /**
   * The dismissal is awaited so that the registration screen does not open beneath the modal; if
   * it rejects, no navigation follows.
   */
  protected async agree(): Promise<void> {
    await this.modals.dismiss();
    await this.router.navigateByUrl('/tabs/account/register');
  }
}
