/*
 * Shows one picture file inside a modal. After the first render the component reads the file as a
 * blob, makes an object URL for it and puts that into a signal, which makes the template add the
 * image. Until then, or if reading fails, the content area stays empty while the title and the
 * close button still work. Sharing is left to the opener, which passes in a function for it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Input,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../shared/ion-icon.component';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MODALS } from '../shared/modals';
import { addIcons } from 'ionicons';
import { close, shareSocial } from 'ionicons/icons';
import { FILE_SYSTEM } from './file-system';
import { TranslatePipe } from '../i18n/translate.pipe';

/** A full-screen picture with its title, a close button and, when asked, a share button. */
@Component({
  selector: 'app-photo-viewer-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ title }}</ion-title>
        <ion-buttons slot="end">
          @if (share) {
            <ion-button
              data-testid="viewer-share"
              [attr.aria-label]="'A11Y.SHARE' | translate"
              (click)="share()"
            >
              <ion-icon slot="icon-only" name="share-social" aria-hidden="true"></ion-icon>
            </ion-button>
          }
          <ion-button
            data-testid="viewer-close"
            [attr.aria-label]="'A11Y.CLOSE' | translate"
            (click)="close()"
          >
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="photo" color="dark">
      @if (pictureUrl(); as url) {
        <img [src]="url" [alt]="title" />
      }
    </ion-content>
  `,
  styles: `
    img {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: contain;
    }
  `,
})
export class PhotoViewerModalComponent {
  private readonly modal = inject(MODALS);
  private readonly files = inject(FILE_SYSTEM);
  // Plain inputs: the modal controller assigns its component properties directly.
  @Input() title = '';
  @Input() fileUrl = '';
  /**
   * Null leaves the share button out of the header. The template ignores the returned promise, so
   * the function has to deal with its own failures.
   */
  @Input() share: (() => Promise<void>) | null = null;
  /**
   * Null until the file has been read. The template tests it before creating the image, so no img
   * element with an empty source appears.
   */
  readonly pictureUrl = signal<string | null>(null);

  constructor() {
    addIcons({ close, shareSocial });
    // An object URL keeps its blob in memory until it is revoked or the page goes away, so the one
    // on display is given up with the component.
    inject(DestroyRef).onDestroy(() => {
      const url = this.pictureUrl();
      if (url) URL.revokeObjectURL(url);
    });
    afterNextRender(() => {
      // The controller assigns the inputs after construction, so fileUrl would still be its empty
      // default if it were read in the constructor body. The second argument of then handles only
      // a failed read, which is logged and leaves the signal at null.
      this.files.read(this.fileUrl).then(
        (picture) => this.pictureUrl.set(URL.createObjectURL(picture)),
        (error: unknown) => console.log('photo viewer: not shown', error),
      );
    });
  }

  close(): void {
    void this.modal.dismiss();
  }
}
