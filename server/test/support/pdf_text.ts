import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

/** pdf.js in a worker thread (see pdf_text_worker.mjs), reading the text of PDF documents as a viewer does. */
export class PdfTextReader {
  private readonly worker = new Worker(join(__dirname, 'pdf_text_worker.mjs'));
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve: (pages: string[]) => void; reject: (error: Error) => void }>();

  constructor() {
    this.worker.on('message', ({ id, pages, error }: { id: number; pages?: string[]; error?: string }) => {
      const waiter = this.waiting.get(id);
      this.waiting.delete(id);
      if (error !== undefined || !pages) waiter?.reject(new Error(error));
      else waiter?.resolve(pages);
    });
  }

  /** The text of each page, lines ended by "\n". */
  pages(pdf: Uint8Array): Promise<string[]> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.worker.postMessage({ id, data: pdf });
    });
  }

  close(): Promise<number> {
    return this.worker.terminate();
  }
}
