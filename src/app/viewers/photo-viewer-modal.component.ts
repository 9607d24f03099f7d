/*
 * Once the modal has rendered, the viewer attaches a zoom surface to the scroller, then reads the
 * file and turns it into an object URL; setting that URL in a signal is what makes the template
 * draw the image. Gestures and the footer's buttons both go through the surface, which reports
 * each new zoom back through one callback. That callback sizes the picture box through a CSS
 * variable and updates the signal the footer reads.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type ElementRef,
  inject,
  Input,
  signal,
  viewChild,
} from '@angular/core';
import { IonModalToken } from '@ionic/angular/common';
import { IonContent } from '@ionic/angular/ion-content';

import { FILE_SYSTEM } from '../platform/file-system';
import { ViewerToolbarComponent } from './viewer-toolbar.component';
import { ZoomBarComponent } from './zoom-bar.component';
import { ZoomSurface } from './zoom-surface';

/**
 * A full-screen picture with its title, a close button and, when asked, a share button; it
 * zooms by pinch, double tap or the footer's buttons.
 */
@Component({
  selector: 'app-photo-viewer-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ViewerToolbarComponent, ZoomBarComponent, IonContent],
  template: `
    <app-viewer-toolbar
      [title]="title"
      [shareable]="share !== null"
      (share)="share?.()"
      (closed)="close()"
    />
    <ion-content [scrollY]="false" color="dark">
      <div #scroller class="scroller" tabindex="0" role="region" [attr.aria-label]="title">
        <div #picture class="picture">
          @if (pictureUrl(); as url) {
            <img [src]="url" [alt]="title" />
          }
        </div>
      </div>
    </ion-content>
    <app-zoom-bar [zoom]="zoom()" (zoomIn)="surface?.zoomIn()" (zoomOut)="surface?.zoomOut()" />
  `,
  styles: `
    .scroller {
      position: absolute;
      inset: 0;
      overflow: auto;
      overscroll-behavior: contain;
      touch-action: pan-x pan-y;
    }
    .picture {
      width: calc(var(--zoom) * 100%);
      height: calc(var(--zoom) * 100%);
    }
    img {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: contain;
    }
  `,
})
export class PhotoViewerModalComponent {
  private readonly modalElement = inject(IonModalToken);
  private readonly files = inject(FILE_SYSTEM);
  // Plain inputs: the modal controller assigns its component properties directly.
  @Input() title = '';
  @Input() fileUrl = '';
  /**
   * Null hides the toolbar's share button; the template tests for exactly null.
   */
  @Input() share: (() => Promise<void>) | null = null;
  protected readonly pictureUrl = signal<string | null>(null);
  protected readonly zoom = signal(1);
  /**
   * Null until the first render, so the template calls it with `?.` and a footer press before then
   * does nothing.
   */
  protected surface: ZoomSurface | null = null;
  private readonly scroller = viewChild.required<ElementRef<HTMLElement>>('scroller');
  private readonly picture = viewChild.required<ElementRef<HTMLElement>>('picture');

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.surface?.detach();
      const url = this.pictureUrl();
      // An object URL keeps its file's data in memory until it is revoked.
      if (url) URL.revokeObjectURL(url);
    });
    // The scroller and picture elements exist only after a render, and the required view queries
    // throw before that.
    afterNextRender(() => {
      const picture = this.picture().nativeElement;
      // The surface calls back with zoom 1 while it is being constructed, so `--zoom` has a value
      // before the image appears. At zoom 2.5 the box is 250% of the scroller, 1000 px in one 400
      // px wide.
      this.surface = new ZoomSurface(this.scroller().nativeElement, (zoom) => {
        picture.style.setProperty('--zoom', String(zoom));
        this.zoom.set(zoom);
      });
      // A failed read is only logged: the modal stays open with its title and close button,
      // without a picture.
      this.files.read(this.fileUrl).then(
        (file) => this.pictureUrl.set(URL.createObjectURL(file)),
        (error: unknown) => console.log('photo viewer: not shown', error),
      );
    });
  }

  protected close(): void {
    void this.modalElement.dismiss();
  }
}
