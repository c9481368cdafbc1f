// Shapes text with HarfBuzz (harfbuzzjs) in a worker thread. harfbuzzjs is an ES module that loads
// its WebAssembly with a top-level await, which only Node's own module loader can run, so it is
// kept in a plain module of its own; typesetting talks to it by messages (see text_shaper.ts).
import { readFileSync } from 'node:fs';
import { parentPort, workerData } from 'node:worker_threads';

import * as hb from 'harfbuzzjs';

const fonts = new Map();
for (const [key, path] of Object.entries(workerData.fonts)) {
  const face = new hb.Face(new hb.Blob(readFileSync(path)));
  fonts.set(key, { face, font: new hb.Font(face) });
}

function metrics(key) {
  const { face, font } = fonts.get(key);
  const head = new DataView(face.referenceTable('head').slice().buffer);
  const bbox = [36, 38, 40, 42].map((offset) => head.getInt16(offset));
  const extents = font.hExtents();
  const zeroWidthSpace = font.nominalGlyph(0x200b);
  const carrier = zeroWidthSpace !== undefined && font.glyphHAdvance(zeroWidthSpace) === 0 ? zeroWidthSpace : undefined;
  return { upem: face.upem, ascender: extents.ascender, descender: extents.descender, bbox, codePoints: [...face.collectUnicodes()], carrier };
}

/** Glyphs of one run as [glyph id, cluster, x advance, x offset, y offset], in font units. */
function shape({ font: key, text }) {
  const { font } = fonts.get(key);
  const buffer = new hb.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  return buffer
    .getGlyphInfosAndPositions()
    .map((g) => [g.codepoint, g.cluster, g.xAdvance ?? 0, g.xOffset ?? 0, g.yOffset ?? 0]);
}

parentPort.on('message', (request) => {
  try {
    if (request.kind === 'metrics') {
      parentPort.postMessage({ id: request.id, metrics: Object.fromEntries([...fonts.keys()].map((key) => [key, metrics(key)])) });
    } else {
      parentPort.postMessage({ id: request.id, runs: request.runs.map(shape) });
    }
  } catch (error) {
    parentPort.postMessage({ id: request.id, error: String(error) });
  }
});
