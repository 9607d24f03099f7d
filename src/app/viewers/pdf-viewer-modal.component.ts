/*
 * Reads a PDF from the device's file system and shows its pages in a scrollable, zoomable modal.
 * Work starts in `render` after the first draw, since the pages are fitted to the measured width
 * of the scroller. `ZoomSurface` reports the zoom, which reaches the pages as the CSS variable
 * `--zoom`, while `PdfPages` lays out the frames and draws them. Scrolling and zooming both end in
 * `drawVisible`, so only pages near the view are drawn. Closing the modal detaches the surface and
 * destroys the document.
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
  ViewEncapsulation,
} from '@angular/core';
import { IonModalToken } from '@ionic/angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { TranslatePipe } from '../i18n/translate.pipe';
import { FILE_SYSTEM } from '../platform/file-system';
import { ScreenTimers } from '../shared/screen/screen-timers';
import { PdfPages } from './pdf-pages';
import { ViewerToolbarComponent } from './viewer-toolbar.component';
import { ZoomBarComponent } from './zoom-bar.component';
import { ZoomSurface } from './zoom-surface';

/** Pages are this far apart and from the edges, on a grey ground that sets them off. */
const PAGE_GAP = 12;

/**
 * A full-screen PDF drawn in the app with pdf.js: separate pages with their text (selectable and
 * read by screen readers), the page in view as "page n of N", and zoom by pinch, double tap or
 * the footer's buttons.
 */
@Component({
  selector: 'app-pdf-viewer-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The pages and their text layers are made by pdf.js, outside the template's style scope.
  encapsulation: ViewEncapsulation.None,
  imports: [TranslatePipe, ViewerToolbarComponent, ZoomBarComponent, IonContent, IonSpinner],
  template: `
    <app-viewer-toolbar [title]="title" (closed)="close()" />
    <ion-content [scrollY]="false">
      <div
        #scroller
        class="viewer-scroller"
        tabindex="0"
        role="region"
        [attr.aria-label]="title"
        (scroll)="scrolled()"
      >
        <div #pages class="pdf-pages"></div>
      </div>
      @if (rendering()) {
        <div class="viewer-busy"><ion-spinner name="dots"></ion-spinner></div>
      }
    </ion-content>
    <app-zoom-bar
      [zoom]="zoom()"
      [label]="
        pageCount() > 0
          ? ('VIEWER.PAGE' | translate: { page: currentPage(), count: pageCount() })
          : ''
      "
      (zoomIn)="surface?.zoomIn()"
      (zoomOut)="surface?.zoomOut()"
    />
  `,
  styles: `
    app-pdf-viewer-modal .viewer-scroller {
      position: absolute;
      inset: 0;
      overflow: auto;
      overscroll-behavior: contain;
      touch-action: pan-x pan-y;
      background: var(--ion-background-color-step-150, #d9d9d9);
    }
    app-pdf-viewer-modal .pdf-pages {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: ${PAGE_GAP}px;
      box-sizing: border-box;
      width: max-content;
      min-width: 100%;
      padding: ${PAGE_GAP}px;
    }
    app-pdf-viewer-modal .pdf-page {
      position: relative;
      flex: none;
      width: calc(var(--zoom) * var(--page-width));
      height: calc(var(--zoom) * var(--page-height));
      background: #fff;
      box-shadow: 0 1px 6px rgb(0 0 0 / 35%);
      --total-scale-factor: calc(var(--zoom) * var(--fit));
      --scale-round-x: 1px;
      --scale-round-y: 1px;
    }
    app-pdf-viewer-modal .pdf-page canvas {
      display: block;
      width: 100%;
      height: 100%;
    }
    app-pdf-viewer-modal .viewer-busy {
      position: absolute;
      inset: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      pointer-events: none;
    }
    /* pdf.js's text layer: the text lies invisible over the drawing, where it is drawn. */
    app-pdf-viewer-modal .textLayer {
      position: absolute;
      inset: 0;
      overflow: clip;
      line-height: 1;
      text-align: initial;
      text-size-adjust: none;
      forced-color-adjust: none;
      transform-origin: 0 0;
      caret-color: CanvasText;
      z-index: 0;
      --min-font-size: 1;
      --text-scale-factor: calc(var(--total-scale-factor) * var(--min-font-size));
      --min-font-size-inv: calc(1 / var(--min-font-size));
      user-select: text;
      -webkit-user-select: text;
    }
    app-pdf-viewer-modal .textLayer :is(span, br) {
      color: transparent;
      position: absolute;
      white-space: pre;
      cursor: text;
      transform-origin: 0% 0%;
    }
    app-pdf-viewer-modal .textLayer > :not(.markedContent),
    app-pdf-viewer-modal .textLayer .markedContent span:not(.markedContent) {
      z-index: 1;
      --font-height: 0;
      font-size: calc(var(--text-scale-factor) * var(--font-height));
      --scale-x: 1;
      --rotate: 0deg;
      transform: rotate(var(--rotate)) scaleX(var(--scale-x)) scale(var(--min-font-size-inv));
    }
    app-pdf-viewer-modal .textLayer .markedContent {
      display: contents;
    }
    app-pdf-viewer-modal .textLayer ::selection {
      background: rgb(0 0 255 / 25%);
    }
    app-pdf-viewer-modal .textLayer br::selection {
      background: transparent;
    }
    /* The canvas pdf.js measures text with; never shown. */
    .hiddenCanvasElement {
      display: none;
    }
  `,
})
export class PdfViewerModalComponent {
  private readonly modalElement = inject(IonModalToken);
  private readonly files = inject(FILE_SYSTEM);
  // Plain inputs: the modal controller assigns its component properties directly.
  @Input() title = '';
  /**
   * Read in `render`, after the first draw, and not in the constructor, where the controller has
   * not assigned it yet.
   */
  @Input() fileUrl = '';
  /**
   * Starts true so that the spinner is there from the first draw.
   */
  protected readonly rendering = signal(true);
  protected readonly pageCount = signal(0);
  protected readonly currentPage = signal(1);
  protected readonly zoom = signal(1);
  /**
   * Null until `render` has run, hence the `?.` in the template. It need not be a signal, as the
   * template reads it only inside event handlers.
   */
  protected surface: ZoomSurface | null = null;
  private document: PdfPages | null = null;
  /**
   * 0 is not a valid frame id, so cancelling it before the first scroll does nothing.
   */
  private scrollFrame = 0;
  private readonly timers = new ScreenTimers();
  private drawTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Both queries are required ones and throw when read before the view exists, so they are first
   * read after the first draw.
   */
  private readonly scroller = viewChild.required<ElementRef<HTMLElement>>('scroller');
  private readonly pages = viewChild.required<ElementRef<HTMLElement>>('pages');

  constructor() {
    // Destroying the document also cancels drawings still under way, and the pending frame is
    // dropped so that it does not run on a closed viewer.
    inject(DestroyRef).onDestroy(() => {
      this.surface?.detach();
      this.document?.destroy();
      cancelAnimationFrame(this.scrollFrame);
    });
    afterNextRender(() => void this.render());
  }

  protected close(): void {
    void this.modalElement.dismiss();
  }

  /** The page in view follows the scrolling; pages that come into view are drawn. */
  protected scrolled(): void {
    // Several scroll events can fall in one frame; only the last request survives, so the pages
    // are measured at most once per frame.
    cancelAnimationFrame(this.scrollFrame);
    this.scrollFrame = requestAnimationFrame(() => {
      // The scroller can report scrolling before the PDF is open, when there are no pages to look
      // up.
      if (!this.document) return;
      this.currentPage.set(this.document.pageAt(this.scroller().nativeElement));
    });
    this.timers.cancel(this.drawTimer);
    // Drawing waits for 150 ms without a scroll event: events at 0, 100 and 200 ms lead to one
    // drawing at 350 ms.
    this.drawTimer = this.timers.after(150, () => this.drawVisible());
  }

  private drawVisible(): void {
    // Cheap to call again: a page already drawn, or being drawn, at the wanted scale is skipped.
    void this.document?.drawVisible(this.scroller().nativeElement);
  }

  private async render(): Promise<void> {
    const scroller = this.scroller().nativeElement;
    const container = this.pages().nativeElement;
    const view = scroller.ownerDocument.defaultView;
    // Made before the file is read. Its callbacks look up `this.document` when they are called, so
    // until the PDF is open drawing does nothing and the list of boxes is empty.
    this.surface = new ZoomSurface(
      scroller,
      (zoom) => {
        // One style change resizes all frames and their text: a page 336 px wide becomes 672 px at
        // zoom 2. The canvas is merely stretched until it is drawn again.
        container.style.setProperty('--zoom', String(zoom));
        this.zoom.set(zoom);
      },
      () => this.drawVisible(),
      () => this.document?.boxes(scroller) ?? [],
    );
    try {
      // Inside the `try`, so a file that cannot be read ends in the log like a PDF that cannot be
      // opened.
      const data = await (await this.files.read(this.fileUrl)).arrayBuffer();
      // The gap is taken off on both sides: 360 px leave 360 - 24 = 336. A width of 0 falls
      // through to the window's width and then to 360, and the result is not allowed below 200.
      const width = Math.max(200, (scroller.clientWidth || view?.innerWidth || 360) - 2 * PAGE_GAP);
      // With a pixel ratio of 3, a page fitted to 336 px is drawn about 1008 pixels wide, so that
      // it looks sharp.
      this.document = await PdfPages.open(data, container, width, view?.devicePixelRatio ?? 1);
      // The footer's page label stays empty until this count is above 0.
      this.pageCount.set(this.document.count);
      this.currentPage.set(this.document.pageAt(scroller));
      // Awaited before the spinner goes, so the first pages appear already drawn.
      await this.document.drawVisible(scroller);
      // Cleared ahead of the text layers, which are added page by page and would keep the spinner
      // up for long in a large PDF.
      this.rendering.set(false);
      await this.document.addTextLayers();
    } catch (error) {
      // A viewer that cannot show a file shows nothing more.
      console.log('pdf viewer: not shown', error);
    } finally {
      // Has no effect after a success; after a failure it is what takes the spinner away.
      this.rendering.set(false);
    }
  }
}
