import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname } from 'node:path';

import { STAFF_API_PREFIX } from '../staff/staff_api';
import { answerCors } from './cors';
import { applyHeaders, type SecurityHeaders } from './security_headers';
import { serveWebApp } from './static_files';

const API_PREFIX = '/EDUAPI/EDUM01/';

/** Where requests go: the API methods, the staff API, the catalogue's pictures and documents, the staff console, the web app. */
export interface Routes {
  /** An origin allowed to call the service from a browser. */
  allowedOrigin?: string;
  /** A method call, answered at once or by the promise; `reqId` names the request in the log. */
  api(name: string, req: IncomingMessage, res: ServerResponse, reqId: string): void | Promise<void>;
  /** A call of the staff API, by its whole path. */
  staff(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void>;
  file(kind: string, name: string, req: IncomingMessage, res: ServerResponse): Promise<void>;
  /** The exported web app, served at "/". */
  webDir?: string;
  /** The browser security headers of each kind of reply. */
  security: SecurityHeaders;
  /** The built staff console, served at "/console". */
  consoleDir?: string;
}

/** Answers one request by its address: at once, or by the promise. */
export function route(routes: Routes, req: IncomingMessage, res: ServerResponse, reqId: string): void | Promise<void> {
  const { security } = routes;
  if (answerCors(req, res, routes.allowedOrigin, security.common)) return;
  let pathname: string;
  try {
    const target = req.url ?? '/';
    // A method's address is plain letters and digits: no need to parse it as a whole URL.
    pathname = /^\/EDUAPI\/EDUM01\/[A-Za-z0-9]+$/.test(target) ? target : decodeURIComponent(new URL(target, 'http://service').pathname);
    // No file name holds a NUL: the file system would refuse it with a fault, not a 404.
    if (pathname.includes('\0')) throw new Error('NUL in the path');
  } catch {
    applyHeaders(res, security.common);
    res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Bad address');
    return;
  }
  if (pathname.startsWith(API_PREFIX)) return routes.api(pathname.slice(API_PREFIX.length), req, res, reqId);
  if (pathname.startsWith(STAFF_API_PREFIX)) {
    applyHeaders(res, security.api);
    return routes.staff(req, res, pathname);
  }
  const file = /^\/files\/(images|pdf)\/([A-Za-z0-9_-]+\.(?:png|pdf))$/.exec(pathname);
  // The app's pages: index.html, and the app's own routes, which are answered with it.
  const page = !file && ['', '.html'].includes(extname(pathname));
  applyHeaders(res, file ? security.files : page ? security.page : security.common);
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' }).end('Method not allowed');
    return;
  }
  if (file) return routes.file(file[1], file[2], req, res);
  const consolePath = /^\/console(\/.*)?$/.exec(pathname);
  if (consolePath && routes.consoleDir) return serveWebApp(routes.consoleDir, consolePath[1] ?? '/', req, res);
  if (routes.webDir) return serveWebApp(routes.webDir, pathname, req, res);
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
}
