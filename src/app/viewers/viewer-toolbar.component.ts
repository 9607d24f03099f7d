/*
 * Draws the title bar shared by viewers and keeps no state of its own: the title and the share
 * button's presence come from inputs, and a click on a button only emits an output. What sharing
 * or closing means is left to the viewer that holds it. The host element uses `display: contents`,
 * so the header takes part in the viewer's layout as if it stood there directly.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close, shareSocial } from 'ionicons/icons';

import { TranslatePipe } from '../i18n/translate.pipe';
import { IonIcon } from '../ionic/ion-icon.component';

/** The header of a full-screen viewer: the file's title, a share button when asked, and close. */
@Component({
  selector: 'app-viewer-toolbar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ title() }}</ion-title>
        <ion-buttons slot="end">
          @if (shareable()) {
            <ion-button
              data-testid="viewer-share"
              [attr.aria-label]="'A11Y.SHARE' | translate"
              (click)="share.emit()"
            >
              <ion-icon slot="icon-only" name="share-social" aria-hidden="true"></ion-icon>
            </ion-button>
          }
          <ion-button
            data-testid="viewer-close"
            [attr.aria-label]="'A11Y.CLOSE' | translate"
            (click)="closed.emit()"
          >
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class ViewerToolbarComponent {
  readonly title = input('');
  /**
   * While false, the share button is not rendered at all, rather than disabled.
   */
  readonly shareable = input(false);
  readonly share = output<void>();
  /**
   * Emitted on the click, while the viewer is still open; the photo viewer answers it by
   * dismissing its modal.
   */
  readonly closed = output<void>();

  constructor() {
    // The template refers to its icons by name, so an icon used there has to be registered here;
    // `shareSocial` is the one it calls `share-social`.
    addIcons({ close, shareSocial });
  }
}
