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
 * Draws every page of a PDF as a canvas of the given CSS width, sharp at the screen's pixel ratio.
 * Fonts are never compiled from the document's own code.
 */
export async function renderPdfPages(
  data: ArrayBuffer,
  container: HTMLElement,
  cssWidth: number,
  pixelRatio: number,
): Promise<number> {
  const pdfjs = await loadPdfJs();
  const document = await pdfjs.getDocument({ data, isEvalSupported: false }).promise;
  for (let number = 1; number <= document.numPages; number++) {
    const page = await document.getPage(number);
    const scale = cssWidth / page.getViewport({ scale: 1 }).width;
    const viewport = page.getViewport({ scale: scale * pixelRatio });
    const canvas = container.ownerDocument.createElement('canvas');
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    canvas.style.width = `${Math.floor(viewport.width / pixelRatio)}px`;
    canvas.setAttribute('aria-label', `${number} / ${document.numPages}`);
    canvas.setAttribute('role', 'img');
    container.appendChild(canvas);
    await page.render({ canvas, viewport }).promise;
  }
  return document.numPages;
}
