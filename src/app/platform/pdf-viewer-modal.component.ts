/*
 * Shows one PDF file inside a modal. Once the first render has put the page container into the
 * DOM, the component reads the file, works out a page width from the container and lets
 * renderPdfPages append one canvas per page to it. The canvases are added straight to the element,
 * outside the template, while a signal controls the spinner above them. Title and file address
 * must be assigned before that first render, since the file is read once and later changes are not
 * followed.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  Input,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../shared/ion-icon.component';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MODALS } from '../shared/modals';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { FILE_SYSTEM } from './file-system';
import { renderPdfPages } from './pdf-renderer';
import { TranslatePipe } from '../i18n/translate.pipe';

/** A full-screen PDF view: every page drawn in the app with pdf.js. */
@Component({
  selector: 'app-pdf-viewer-modal',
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
    IonSpinner,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ title }}</ion-title>
        <ion-buttons slot="end">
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
    <ion-content class="pdf-pages">
      @if (rendering()) {
        <div class="ion-text-center ion-padding"><ion-spinner name="dots"></ion-spinner></div>
      }
      <div #pages class="pages"></div>
    </ion-content>
  `,
  styles: `
    .pages {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      padding: 8px 0;
    }
    .pages canvas {
      box-shadow: 0 1px 4px rgb(0 0 0 / 30%);
      background: #fff;
    }
  `,
})
export class PdfViewerModalComponent {
  private readonly modal = inject(MODALS);
  private readonly files = inject(FILE_SYSTEM);
  // Plain inputs: the modal controller assigns its component properties directly.
  @Input() title = '';
  @Input() fileUrl = '';
  /**
   * Starts as true so that the spinner is there from the first render. As a signal it also
   * refreshes this OnPush view when it changes after the asynchronous work.
   */
  readonly rendering = signal(true);
  private readonly pages = viewChild.required<ElementRef<HTMLElement>>('pages');

  constructor() {
    addIcons({ close });
    // The required pages query throws if it is read before the view exists, and the container has
    // no width to measure until it is in the DOM, so drawing cannot start in the constructor
    // itself.
    afterNextRender(() => void this.render());
  }

  close(): void {
    void this.modal.dismiss();
  }

  private async render(): Promise<void> {
    const container = this.pages().nativeElement;
    const view = container.ownerDocument.defaultView;
    // Failures in reading, parsing or drawing all end in the catch below, so the promise that the
    // constructor discards does not reject because of them. Pages appended before a failure stay
    // visible.
    try {
      const data = await (await this.files.read(this.fileUrl)).arrayBuffer();
      // The || operators also skip a width of 0, which a container without layout reports. The 16
      // pixels are taken off before the lower limit applies: 390 gives 374, while 210 gives 194
      // and is raised to 200.
      const width = Math.max(200, (container.clientWidth || view?.innerWidth || 360) - 16);
      await renderPdfPages(data, container, width, view?.devicePixelRatio ?? 1);
    } catch (error) {
      // A viewer that cannot show a file shows nothing more.
      console.log('pdf viewer: not shown', error);
    } finally {
      // Runs on success and failure alike, so a file that cannot be shown does not leave the
      // spinner turning.
      this.rendering.set(false);
    }
  }
}
