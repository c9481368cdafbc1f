/*
 * Sends a tile picture or a PDF document chosen by kind and name, or a plain 404 when there is no
 * body for them.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { StoredDocuments } from '../catalogue/stored_documents';
import { isPictureName, picturePng } from '../documents/pictures';

/** Answers `/files/images/<name>.png` (a tile picture) and `/files/pdf/<name>.pdf` (a document). */
export async function sendCatalogueFile(documents: StoredDocuments, kind: string, name: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const picture = kind === 'images' && name.endsWith('.png') ? name.slice(0, -4) : undefined;
  // The name must pass isPictureName before picturePng is called; an `images` name without ".png"
  // gives undefined, hence 404.
  const body = picture !== undefined ? (isPictureName(picture) ? picturePng(picture) : undefined) : kind === 'pdf' ? await documents.file(name) : undefined;
  if (!body) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
    return;
  }
  res.writeHead(200, {
    'Content-Type': picture !== undefined ? 'image/png' : 'application/pdf',
    'Content-Length': body.length,
    'Cache-Control': 'public, max-age=86400',
    'X-Content-Type-Options': 'nosniff',
  });
  // HEAD gets the same headers, Content-Length included, but no bytes.
  res.end(req.method === 'HEAD' ? undefined : body);
}
