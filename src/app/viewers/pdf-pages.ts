import type { PDFDocumentProxy, PDFPageProxy, RenderTask, TextLayer } from 'pdfjs-dist';

import { type PageBox, pageInView } from './zoom-pages';

/** pdf.js, loaded on the first PDF only: it is large and most sessions open none. */
async function loadPdfJs() {
  const pdfjs = await import('pdfjs-dist');
  if (!pdfjs.GlobalWorkerOptions.workerPort) {
    pdfjs.GlobalWorkerOptions.workerPort = new Worker(new URL('./pdf.worker', import.meta.url), {
      type: 'module',
    });
  }
  return pdfjs;
}

/**
 * A canvas holds at most this many pixels: beyond it a zoomed page is drawn at this resolution
 * and stretched, as phones refuse larger canvases.
 */
const MAX_CANVAS_PIXELS = 8_000_000;

interface Page {
  readonly number: number;
  readonly proxy: PDFPageProxy;
  readonly frame: HTMLElement;
  /** The scale at which the page fits the screen's width (zoom 1). */
  readonly fit: number;
  canvas: HTMLCanvasElement;
  drawnScale: number;
  /** The drawing under way, and the scale it draws at. */
  drawing: { task: RenderTask; scale: number } | null;
}

/**
 * A PDF laid out as separate pages, each a frame with the drawn page and pdf.js's text layer over
 * it (selectable, and read by screen readers). The frames and their text take their size from the
 * container's `--zoom`, so a zoom is one style change; the pages near the view are drawn again,
 * sharp, once a zoom has settled, and a page scrolled into view is drawn then.
 */
export class PdfPages {
  private constructor(
    private readonly textLayer: typeof TextLayer,
    private readonly document: PDFDocumentProxy,
    private readonly pages: Page[],
    private readonly pixelRatio: number,
  ) {}

  get count(): number {
    return this.pages.length;
  }

  /** Lays out every page of the PDF in `container`, each fitted to `fitWidth` CSS pixels. */
  static async open(
    data: ArrayBuffer,
    container: HTMLElement,
    fitWidth: number,
    pixelRatio: number,
  ): Promise<PdfPages> {
    const pdfjs = await loadPdfJs();
    // Fonts are never compiled from the document's own code.
    const document = await pdfjs.getDocument({ data, isEvalSupported: false }).promise;
    const pages: Page[] = [];
    const owner = container.ownerDocument;
    for (let number = 1; number <= document.numPages; number++) {
      const proxy = await document.getPage(number);
      const natural = proxy.getViewport({ scale: 1 });
      const fit = fitWidth / natural.width;
      const frame = owner.createElement('div');
      frame.className = 'pdf-page';
      frame.style.setProperty('--fit', String(fit));
      frame.style.setProperty('--page-width', `${natural.width * fit}px`);
      frame.style.setProperty('--page-height', `${natural.height * fit}px`);
      const canvas = pageCanvas(owner, number, document.numPages);
      frame.append(canvas);
      container.appendChild(frame);
      pages.push({ number, proxy, frame, fit, canvas, drawnScale: 0, drawing: null });
    }
    return new PdfPages(pdfjs.TextLayer, document, pages, pixelRatio);
  }

  /** Puts pdf.js's text layer over every page, one page after the other. */
  async addTextLayers(): Promise<void> {
    for (const page of this.pages) {
      const layer = page.frame.ownerDocument.createElement('div');
      layer.className = 'textLayer';
      page.frame.append(layer);
      await new this.textLayer({
        textContentSource: page.proxy.streamTextContent(),
        container: layer,
        viewport: page.proxy.getViewport({ scale: page.fit }),
      }).render();
    }
  }

  /** The number of the page whose frame holds the middle of the scroller's visible area. */
  pageAt(scroller: HTMLElement): number {
    return pageInView(this.boxes(scroller), scroller.scrollTop, scroller.clientHeight) + 1;
  }

  /** Where each page's frame lies in the scroller's content, as it is laid out now. */
  boxes(scroller: HTMLElement): PageBox[] {
    const view = scroller.getBoundingClientRect();
    const left = view.left + scroller.clientLeft - scroller.scrollLeft;
    const top = view.top + scroller.clientTop - scroller.scrollTop;
    return this.pages.map(({ frame }) => {
      const box = frame.getBoundingClientRect();
      return { x: box.left - left, y: box.top - top, width: box.width, height: box.height };
    });
  }

  /** Draws, as sharp as its frame is now large, every page in or next to the scroller's view. */
  drawVisible(scroller: HTMLElement): Promise<void> {
    const view = scroller.getBoundingClientRect();
    const shown = this.pages.filter((p) => {
      const box = p.frame.getBoundingClientRect();
      return box.bottom >= view.top - view.height && box.top <= view.bottom + view.height;
    });
    return Promise.all(shown.map((page) => this.draw(page))).then(() => undefined);
  }

  destroy(): void {
    for (const page of this.pages) page.drawing?.task.cancel();
    void this.document.destroy();
  }

  private async draw(page: Page): Promise<void> {
    const natural = page.proxy.getViewport({ scale: 1 });
    const wanted = (page.frame.getBoundingClientRect().width / natural.width) * this.pixelRatio;
    const largest = Math.sqrt(MAX_CANVAS_PIXELS / (natural.width * natural.height));
    const scale = Math.min(wanted, largest);
    const same = (other: number) => Math.abs(scale - other) < 0.01;
    if (!(scale > 0) || same(page.drawnScale) || (page.drawing && same(page.drawing.scale))) return;
    page.drawing?.task.cancel();
    const viewport = page.proxy.getViewport({ scale });
    // Drawn aside and swapped in, so the old drawing stays until the new one is ready.
    const canvas = pageCanvas(page.frame.ownerDocument, page.number, this.pages.length);
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    const drawing = { task: page.proxy.render({ canvas, viewport }), scale };
    page.drawing = drawing;
    try {
      await drawing.task.promise;
    } catch {
      // Cancelled for a newer zoom, or the viewer closed.
      return;
    }
    page.drawing = null;
    page.drawnScale = scale;
    page.canvas.replaceWith(canvas);
    page.canvas = canvas;
  }
}

function pageCanvas(owner: Document, number: number, count: number): HTMLCanvasElement {
  const canvas = owner.createElement('canvas');
  canvas.setAttribute('role', 'img');
  canvas.setAttribute('aria-label', `${number} / ${count}`);
  return canvas;
}
