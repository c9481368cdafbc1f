import { open, type FileHandle } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream';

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
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

/** Errors of opening a file that mean "there is no such file here". */
const MISSING = new Set(['ENOENT', 'ENOTDIR', 'EISDIR', 'ELOOP', 'ENAMETOOLONG']);
/** Errors that pass once the process has handles again. */
export const OUT_OF_HANDLES = new Set(['EMFILE', 'ENFILE']);

type Opened = { handle: FileHandle } | 'missing';

/**
 * Opens a regular file, or says it is missing. The file is checked through its open handle, so a
 * file removed or swapped after the check is still served whole from what was opened.
 */
async function openFile(path: string): Promise<Opened> {
  let handle: FileHandle;
  try {
    handle = await open(path, 'r');
  } catch (error) {
    if (MISSING.has((error as NodeJS.ErrnoException).code ?? '')) return 'missing';
    throw error;
  }
  try {
    const stats = await handle.stat();
    if (stats.isFile()) return { handle };
  } catch (error) {
    await handle.close();
    throw error;
  }
  await handle.close();
  return 'missing';
}

function sendText(res: ServerResponse, status: number, text: string, headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...headers }).end(text);
}

/** Answers a file error that happened before anything was sent: busy when out of handles, else a fault. */
export function sendFileFailure(res: ServerResponse, error: unknown): void {
  if (OUT_OF_HANDLES.has((error as NodeJS.ErrnoException).code ?? '')) {
    sendText(res, 503, 'The service is busy; try again shortly', { 'Retry-After': '1' });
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
export async function serveWebApp(webDir: string, pathname: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const root = resolve(webDir);
  const wanted = resolve(join(root, pathname));
  let file = wanted.startsWith(root + sep) ? wanted : undefined;
  let opened: Opened = 'missing';
  try {
    if (file) opened = await openFile(file);
    if (opened === 'missing' && extname(pathname) === '') {
      file = join(root, 'index.html');
      opened = await openFile(file);
    }
  } catch (error) {
    sendFileFailure(res, error);
    return;
  }
  if (opened === 'missing' || !file) {
    sendText(res, 404, 'Not found');
    return;
  }
  const { handle } = opened;
  const immutable = file.includes(`${sep}_expo${sep}static${sep}`);
  res.writeHead(200, {
    'Content-Type': contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    'X-Content-Type-Options': 'nosniff',
  });
  if (req.method === 'HEAD') {
    res.end();
    await handle.close();
    return;
  }
  // The stream closes the handle when it ends or fails; a failure mid-way cuts the reply off.
  pipeline(handle.createReadStream(), res, () => undefined);
}
