import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';

import { TranslatePipe } from '../../i18n/translate.pipe';
import { IonIcon } from '../../ionic/ion-icon.component';

/**
 * The bar at the top of a screen: a back button where the screen has one, the title, and a
 * refresh button where the screen can be refreshed, with any further buttons after it. It stands
 * inside the screen's own `ion-header`, which stays a direct child of the page: the toolkit's
 * page transitions and its `.can-go-back` rule look for the header there, and a component around
 * the header would hide it from them.
 *
 * The title is the `title` text, unless the screen puts content of its own in its place.
 */
@Component({
  selector: 'app-screen-toolbar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonIcon],
  template: `
    <ion-toolbar>
      @if (backTo(); as fallback) {
        <ion-buttons slot="start">
          <ion-back-button
            [attr.aria-label]="'A11Y.BACK' | translate"
            [defaultHref]="fallback"
          ></ion-back-button>
        </ion-buttons>
      }
      <ion-title>
        <ng-content>{{ title() }}</ng-content>
      </ion-title>
      @if (refreshLabel(); as label) {
        <ion-buttons slot="end">
          <ion-button [attr.aria-label]="label | translate" (click)="refresh.emit()">
            <ion-icon slot="icon-only" name="refresh" aria-hidden="true"></ion-icon>
          </ion-button>
          <ng-content select="ion-button"></ng-content>
        </ion-buttons>
      }
    </ion-toolbar>
  `,
  styles: `
    /* A block: the toolkit's page transition moves the header's children. */
    :host {
      display: block;
    }
  `,
})
export class ScreenToolbarComponent {
  readonly title = input('');
  /** Where the back button leads when there is no history to go back to; none: no back button. */
  readonly backTo = input<string | null>(null);
  /** The catalogue key that names the refresh button; none: no refresh button. */
  readonly refreshLabel = input<string | null>(null);
  readonly refresh = output<void>();

  constructor() {
    addIcons({ refresh });
  }
}
