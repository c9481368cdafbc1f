// Reads the text of PDF documents with pdf.js (an ES module, which jest's CommonJS cannot load) in
// a worker thread: one message per document, answered with one string per page, lines ended by "\n".
import { parentPort } from 'node:worker_threads';

import { getDocument, VerbosityLevel } from 'pdfjs-dist/legacy/build/pdf.mjs';

async function pageTexts(data) {
  const document = await getDocument({ data, verbosity: VerbosityLevel.ERRORS, isEvalSupported: false }).promise;
  const pages = [];
  for (let n = 1; n <= document.numPages; n++) {
    const page = await document.getPage(n);
    const { items } = await page.getTextContent();
    pages.push(items.map((item) => ('str' in item ? item.str + (item.hasEOL ? '\n' : '') : '')).join(''));
  }
  await document.destroy();
  return pages;
}

parentPort.on('message', ({ id, data }) => {
  pageTexts(data).then(
    (pages) => parentPort.postMessage({ id, pages }),
    (error) => parentPort.postMessage({ id, error: String(error) }),
  );
});
