import type { PDFDocumentLoadingTask, PDFDocumentProxy } from 'pdfjs-dist';

/**
 * The web build's PDF engine (pdfjs-dist), fetched as a chunk of its own the first time a document
 * is opened, so the app's first load does not carry it. The legacy build runs on older phone
 * browsers too. Its worker is a static file of the site (public/pdfjs), the same release as the
 * engine: a test compares the two.
 */

type PdfJs = typeof import('pdfjs-dist');

export const PDF_WORKER_PATH = '/pdfjs/pdf.worker.min.js';

let engine: Promise<PdfJs> | undefined;

export function loadPdfEngine(): Promise<PdfJs> {
  if (!engine) {
    engine = (import('pdfjs-dist/legacy/build/pdf.mjs') as Promise<PdfJs>).then((pdfjs) => {
      pdfjs.GlobalWorkerOptions.workerSrc = PDF_WORKER_PATH;
      return pdfjs;
    });
    // A chunk that failed to arrive (offline, say) is fetched again on the next opening.
    engine.catch(() => {
      engine = undefined;
    });
  }
  return engine;
}

/** Bytes of the document so far; reported once with nothing loaded as the download starts. */
export interface DownloadProgress {
  loaded: number;
  /** 0 when the server does not say how long the document is. */
  total: number;
}

export interface PdfDownload {
  promise: Promise<PDFDocumentProxy>;
  /** Stops the download, or releases the document once it is open. */
  destroy(): void;
}

/**
 * Starts downloading and opening a document. The documents come from the network, so fonts are
 * never compiled into functions (`isEvalSupported` off) and no credentials travel with the request.
 */
export function openPdfDocument(url: string, onProgress: (progress: DownloadProgress) => void): PdfDownload {
  let task: PDFDocumentLoadingTask | undefined;
  let destroyed = false;
  const promise = loadPdfEngine().then((pdfjs) => {
    if (destroyed) return new Promise<never>(() => undefined);
    task = pdfjs.getDocument({ url, isEvalSupported: false, withCredentials: false, enableXfa: false });
    task.onProgress = ({ loaded, total }: DownloadProgress) => onProgress({ loaded, total: total || 0 });
    onProgress({ loaded: 0, total: 0 });
    return task.promise;
  });
  return {
    promise,
    destroy() {
      destroyed = true;
      void task?.destroy();
    },
  };
}
