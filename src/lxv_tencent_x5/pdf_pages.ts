import { getDocument, GlobalWorkerOptions } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

GlobalWorkerOptions.workerSrc = workerUrl;

/** The most pages drawn at once; a longer document shows its first pages. */
export const MAX_PAGES = 30;

/** Draws the document's pages into canvases as wide as `width` CSS pixels; resolves the page count drawn. */
export async function drawPdf(
  bytes: ArrayBuffer,
  width: number,
  container: HTMLElement,
  pageClass: string,
  isLive: () => boolean,
): Promise<number> {
  const document = await getDocument({ data: new Uint8Array(bytes), isEvalSupported: false }).promise;
  try {
    const count = Math.min(document.numPages, MAX_PAGES);
    const ratio = window.devicePixelRatio || 1;
    for (let n = 1; n <= count && isLive(); n++) {
      const page = await document.getPage(n);
      const base = page.getViewport({ scale: 1 });
      const viewport = page.getViewport({ scale: (width / base.width) * ratio });
      const canvas = container.ownerDocument.createElement('canvas');
      canvas.className = pageClass;
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.dataset.page = String(n);
      container.appendChild(canvas);
      const context = canvas.getContext('2d');
      if (!context) continue;
      await page.render({ canvas, canvasContext: context, viewport }).promise;
    }
    return count;
  } finally {
    void document.destroy();
  }
}
