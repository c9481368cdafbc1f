// Runs in Chromium (see notes_rendering.test.ts): draws PDF pages with pdf.js and text with
// Chromium's own text drawing, and measures how alike they are.
/** pdf.js as the test serves it to the page. */
const PDFJS_ADDRESS = '/pdf.mjs';
const pdfjsLib = await import(PDFJS_ADDRESS);
pdfjsLib.GlobalWorkerOptions.workerSrc = '/pdf.worker.mjs';

export async function loadFonts(fonts) {
  for (const [family, weight, key] of fonts) {
    const face = new FontFace(family, `url(/fonts/${key}.ttf)`, { weight });
    document.fonts.add(await face.load());
  }
}

async function drawPdfPage(fileName, pageNumber, scale) {
  const pdf = await pdfjsLib.getDocument(`/${fileName}`).promise;
  const page = await pdf.getPage(pageNumber);
  const viewport = page.getViewport({ scale });
  const canvas = document.createElement('canvas');
  canvas.width = viewport.width;
  canvas.height = viewport.height;
  await page.render({ canvas, viewport }).promise;
  return canvas;
}

/** The ink of rows `top` to `bottom` of a canvas as a mask cropped to its bounding box. */
function ink(canvas, top, bottom) {
  const { data, width } = canvas.getContext('2d').getImageData(0, top, canvas.width, bottom - top);
  const rows = bottom - top;
  const dark = (x, y) => data[4 * (y * width + x)] + data[4 * (y * width + x) + 1] + data[4 * (y * width + x) + 2] < 3 * 128;
  let [x0, y0, x1, y1] = [width, rows, -1, -1];
  for (let y = 0; y < rows; y++) {
    for (let x = 0; x < width; x++) {
      if (dark(x, y)) [x0, y0, x1, y1] = [Math.min(x0, x), Math.min(y0, y), Math.max(x1, x), Math.max(y1, y)];
    }
  }
  const w = Math.max(0, x1 - x0 + 1);
  const h = Math.max(0, y1 - y0 + 1);
  const mask = new Uint8Array(w * h);
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) mask[y * w + x] = dark(x0 + x, y0 + y) ? 1 : 0;
  return { mask, w, h };
}

/** Intersection over union of two masks laid on each other by their top left corners. */
function overlap(a, b) {
  let both = 0;
  let either = 0;
  for (let y = 0; y < Math.max(a.h, b.h); y++) {
    for (let x = 0; x < Math.max(a.w, b.w); x++) {
      const p = x < a.w && y < a.h ? a.mask[y * a.w + x] : 0;
      const q = x < b.w && y < b.h ? b.mask[y * b.w + x] : 0;
      both += p & q;
      either += p | q;
    }
  }
  return either === 0 ? 0 : both / either;
}

/** A word drawn by Chromium: shaped as one string, or its characters one by one (unshaped). */
function drawnText(word, px, oneByOne) {
  const canvas = document.createElement('canvas');
  canvas.width = Math.ceil(px * word.length);
  canvas.height = Math.ceil(px * 2.5);
  const context = canvas.getContext('2d');
  context.fillStyle = '#fff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.fillStyle = '#000';
  context.font = `${px}px Gujarati`;
  let x = 0;
  for (const part of oneByOne ? [...word] : [word]) {
    context.fillText(part, x, px * 1.5);
    x += context.measureText(part).width;
  }
  return ink(canvas, 0, canvas.height);
}

/** Each word, one per body line of the document, against Chromium's drawing of it. */
export async function compareWords({ fileName, words, scale, firstBaseline, step, size, height }) {
  const rendered = await drawPdfPage(fileName, 1, scale);
  return words.map((word, i) => {
    const baseline = (height - (firstBaseline - i * step)) * scale;
    const fromPdf = ink(rendered, Math.round(baseline - 18 * scale), Math.round(baseline + 7 * scale));
    const shaped = drawnText(word, size * scale, false);
    return {
      word,
      shaped: overlap(fromPdf, shaped),
      unshaped: overlap(fromPdf, drawnText(word, size * scale, true)),
      widthPdf: fromPdf.w,
      widthChromium: shaped.w,
    };
  });
}

/** A PDF page drawn by pdf.js beside its heading and paragraphs laid out by Chromium in the same sizes. */
export async function showSideBySide({ fileName, pageNumber, content, scale }) {
  document.body.innerHTML = '';
  const canvas = await drawPdfPage(fileName, pageNumber, scale);
  const row = document.createElement('div');
  row.id = 'side-by-side';
  row.style.cssText = 'display:flex;gap:12px;background:#888;padding:12px;width:max-content';
  const html = document.createElement('div');
  html.style.cssText = `box-sizing:border-box;width:${canvas.width}px;height:${canvas.height}px;padding:${56 * scale}px;background:#fff;font-family:Latin,Gujarati;color:#212121`;
  const heading = document.createElement('div');
  heading.textContent = content.heading;
  heading.style.cssText = `font-weight:700;font-size:${18 * scale}px;line-height:${26 * scale}px;color:#009688;margin-bottom:${10 * scale}px`;
  html.append(heading);
  for (const text of content.paragraphs) {
    const paragraph = document.createElement('div');
    paragraph.textContent = text;
    paragraph.style.cssText = `font-size:${12 * scale}px;line-height:${17 * scale}px;margin-bottom:${8 * scale}px`;
    html.append(paragraph);
  }
  row.append(canvas, html);
  document.body.append(row);
  await document.fonts.ready;
}
