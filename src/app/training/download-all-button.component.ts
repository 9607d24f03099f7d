import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { addIcons } from 'ionicons';
import { cloudDownloadOutline } from 'ionicons/icons';

import { TranslatePipe } from '../i18n/translate.pipe';
import { IonIcon } from '../ionic/ion-icon.component';
import { FontSizeDirective } from '../screen-widgets/font-size.directive';
import { FolderDownloadAll } from './folder-download-all';

/**
 * "Download all", above the files of a folder whose files are kept on the phone; while it runs the
 * button stays in place, unavailable, and the footer shows the progress.
 */
@Component({
  selector: 'app-download-all-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, TranslatePipe, FontSizeDirective],
  template: `
    @if (downloads.offered()) {
      <ion-button fill="outline" [disabled]="downloads.running()" (click)="downloads.downloadAll()">
        <ion-icon slot="start" name="cloud-download-outline" aria-hidden="true"></ion-icon>
        <span appFontSize>{{ 'DOWNLOADS.ALL' | translate }}</span>
      </ion-button>
    }
  `,
  styles: `
    :host {
      display: flex;
      justify-content: flex-end;
      padding: 4px 16px 0;
    }
    ion-button {
      min-height: 44px;
      margin: 0;
    }
  `,
})
export class DownloadAllButtonComponent {
  protected readonly downloads = inject(FolderDownloadAll);

  constructor() {
    addIcons({ cloudDownloadOutline });
  }
}
