import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

import { openRegularFile, type OpenedFile } from './open_file';
import { sendStaticFile } from './static_headers';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

/** Errors that pass once the process has handles again. */
export const OUT_OF_HANDLES = new Set(['EMFILE', 'ENFILE']);

function sendText(res: ServerResponse, status: number, text: string, headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...headers }).end(text);
}

/**
 * Answers a file error that happened before anything was sent: busy when out of handles or when
 * the database (which names a document's folder) is away, else a fault.
 */
export function sendFileFailure(res: ServerResponse, error: unknown, databaseAway = false): void {
  if (OUT_OF_HANDLES.has((error as NodeJS.ErrnoException).code ?? '')) {
    sendText(res, 503, 'The service is busy; try again shortly', { 'Retry-After': '1' });
  } else if (databaseAway) {
    sendText(res, 503, 'The service is busy; try again in a few seconds', { 'Retry-After': '5' });
  } else {
    sendText(res, 500, 'The file could not be read');
  }
}

/**
 * Serves the exported web app. A path without a file extension that names no file is one of the
 * app's own routes ("/subject"), answered with index.html; a missing file with an extension is a 404.
 * No failure of the file system ends the process: before the reply starts it is a 404, 500 or 503;
 * after, the reply is cut off.
 */
/**
 * Files of the web folder that are not the app's to give out: hidden ones (a build stamp, an
 * editor's leftovers) and the compressed siblings, which go out only as the coding of their file.
 */
function isPrivate(pathname: string): boolean {
  // "." and ".." are steps of the path, kept inside the folder below, not names.
  return pathname.split('/').some((part) => part.startsWith('.') && part !== '.' && part !== '..') || /\.(br|gz)$/i.test(pathname);
}

export async function serveWebApp(webDir: string, pathname: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (isPrivate(pathname)) {
    sendText(res, 404, 'Not found');
    return;
  }
  const root = resolve(webDir);
  const wanted = resolve(join(root, pathname));
  let file = wanted.startsWith(root + sep) ? wanted : undefined;
  let opened: OpenedFile | undefined;
  try {
    if (file) opened = await openRegularFile(file);
    if (opened === undefined && extname(pathname) === '') {
      file = join(root, 'index.html');
      opened = await openRegularFile(file);
    }
  } catch (error) {
    sendFileFailure(res, error);
    return;
  }
  if (opened === undefined || !file) {
    sendText(res, 404, 'Not found');
    return;
  }
  try {
    await sendStaticFile(req, res, file, opened, contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream');
  } catch (error) {
    // Failed before the reply started (a compressed copy that could not be read): answered as above.
    if (!res.headersSent) sendFileFailure(res, error);
    else res.destroy();
  }
}
