import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';
import { resolve } from 'node:path';

import { accountMethods } from './account_methods';
import type { AccountSettings, ApiMethod, MethodContext } from './api_method';
import { catalogueMethods } from './catalogue_methods';
import { encodeJsonReply } from './compression';
import { DataAccess } from './data_access';
import { DocumentStore } from './documents';
import { generalMethods } from './general_methods';
import { readJsonObject } from './http_body';
import { ReplyCache, TokenCache } from './memory_caches';
import { isPictureName, picturePng } from './pictures';
import { envelope, errorShapes, ErrorCodes, RequestError, type ErrorShape } from './replies';
import { seedIfEmpty } from './seed';
import { DevSmsSender, type SmsSender } from './sms_sender';
import { serveWebApp } from './static_files';

export interface ServerOptions {
  /** 0 takes a free port. */
  port?: number;
  /** Default 127.0.0.1; "0.0.0.0" to be reachable from phones on the network. */
  host?: string;
  dataDir: string;
  /** The exported web app, served at "/". */
  webDir?: string;
  /** Default true: sign-in by a code sent by SMS. */
  otpRequired?: boolean;
  otpTtlMs?: number;
  otpMaxTries?: number;
  /** Shortest time between two codes for one number. */
  otpResendIntervalMs?: number;
  tokenTtlMs?: number;
  /** An origin (such as the Expo dev server's) allowed to call the service from a browser. */
  allowedOrigin?: string;
  /** Base of the picture and document addresses in replies; default: the listening address. */
  publicBaseUrl?: string;
  /** Default: the development sender, which writes codes to the data folder. */
  smsSender?: SmsSender;
  /** The service log; default console.log. */
  log?: (line: string) => void;
  /** The clock, in milliseconds; tests move it. */
  now?: () => number;
}

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

const API_PREFIX = '/EDUAPI/EDUM01/';
const methods: Record<string, ApiMethod> = { ...catalogueMethods, ...generalMethods, ...accountMethods };

const JSON_HEADERS = ['Content-Type', 'application/json; charset=utf-8', 'Cache-Control', 'no-store', 'X-Content-Type-Options', 'nosniff'];

/** Sends a reply; `body` as bytes when it was encoded before (a kept reply). */
function sendJson(res: ServerResponse, status: number, body: object | Buffer, headers: Record<string, string> = {}): void {
  const bytes = Buffer.isBuffer(body) ? body : Buffer.from(JSON.stringify(body), 'utf8');
  const reply = encodeJsonReply(res, bytes);
  // A flat list of names and values is the cheapest form of headers for Node to write.
  res.writeHead(status, [...JSON_HEADERS, 'Content-Length', String(reply.body.length), ...reply.headers, ...Object.entries(headers).flat()]);
  res.end(reply.body);
}

function sendRefusal(res: ServerResponse, error: RequestError, shape: ErrorShape): void {
  sendJson(res, error.status, shape(envelope(error.errorCode, error.message)), error.headers);
}

/** The host part of the default public address: for a wildcard host, the machine's first network address. */
function reachableHost(host: string): string {
  if (host !== '0.0.0.0' && host !== '::') return host.includes(':') ? `[${host}]` : host;
  const external = Object.values(networkInterfaces())
    .flat()
    .find((a) => a && a.family === 'IPv4' && !a.internal);
  return external?.address ?? '127.0.0.1';
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const dataDir = resolve(options.dataDir);
  const log = options.log ?? ((line: string) => console.log(line));
  const now = options.now ?? Date.now;
  const account: AccountSettings = {
    otpRequired: options.otpRequired ?? true,
    otpTtlMs: options.otpTtlMs ?? 10 * 60 * 1000,
    otpMaxTries: options.otpMaxTries ?? 5,
    otpResendIntervalMs: options.otpResendIntervalMs ?? 30 * 1000,
    tokenTtlMs: options.tokenTtlMs ?? 90 * 24 * 60 * 60 * 1000,
  };
  const data = new DataAccess(dataDir);
  seedIfEmpty(data, dataDir);
  data.deleteExpiredTokens(now());
  const documents = new DocumentStore(data, dataDir);
  const tokens = new TokenCache(data);
  const replies = new ReplyCache(data);
  const sms = options.smsSender ?? new DevSmsSender(dataDir, log);
  let baseUrl = '';

  const context = (): MethodContext => ({
    data,
    now: now(),
    account,
    sms,
    pictureAddress: (picture) => (/^https?:\/\//.test(picture) ? picture : `${baseUrl}/files/images/${picture}.png`),
    documentAddress: (fileName) => `${baseUrl}/files/pdf/${fileName}`,
  });

  function authorised(req: IncomingMessage): boolean {
    const match = /^Bearer ([A-Za-z0-9_-]{16,200})$/.exec(req.headers.authorization ?? '');
    return match !== null && tokens.isValid(match[1], now());
  }

  async function handleApi(name: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = Object.prototype.hasOwnProperty.call(methods, name) ? methods[name] : undefined;
    if (!method) {
      sendRefusal(res, new RequestError(404, ErrorCodes.unknownMethod, `There is no method "${name}"`), errorShapes.bare);
      return;
    }
    try {
      if (req.method !== 'POST') throw new RequestError(405, ErrorCodes.notAllowed, 'Methods are called with POST', { Allow: 'POST' });
      if (method.requiresToken && !authorised(req)) {
        throw new RequestError(401, ErrorCodes.unauthorized, 'Sign in first: the bearer token is missing, wrong or expired', { 'WWW-Authenticate': 'Bearer' });
      }
      const params = await readJsonObject(req);
      const key = method.replyKey?.(params);
      const cacheKey = key === undefined ? undefined : `${name}|${key}`;
      const kept = cacheKey === undefined ? undefined : replies.get(cacheKey, now());
      if (kept !== undefined) {
        sendJson(res, 200, kept);
        return;
      }
      const bytes = Buffer.from(JSON.stringify(await method.handle(params, context())), 'utf8');
      if (cacheKey !== undefined) replies.set(cacheKey, bytes);
      sendJson(res, 200, bytes);
    } catch (error) {
      if (error instanceof RequestError) {
        sendRefusal(res, error, method.errorShape);
      } else {
        log(`${name} failed: ${(error as Error).stack ?? String(error)}`);
        sendRefusal(res, new RequestError(500, ErrorCodes.internal, 'The service failed; try again later'), method.errorShape);
      }
    }
  }

  async function handleFile(kind: string, name: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const picture = kind === 'images' && name.endsWith('.png') ? name.slice(0, -4) : undefined;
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
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const origin = req.headers.origin;
    if (options.allowedOrigin && origin === options.allowedOrigin) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
      if (req.method === 'OPTIONS') {
        res.writeHead(204, { 'Access-Control-Allow-Methods': 'GET, POST', 'Access-Control-Allow-Headers': 'Content-Type, Authorization', 'Access-Control-Max-Age': '600' }).end();
        return;
      }
    }
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://service').pathname);
    } catch {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Bad address');
      return;
    }
    if (pathname.startsWith(API_PREFIX)) return handleApi(pathname.slice(API_PREFIX.length), req, res);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' }).end('Method not allowed');
      return;
    }
    const file = /^\/files\/(images|pdf)\/([A-Za-z0-9_-]+\.(?:png|pdf))$/.exec(pathname);
    if (file) return handleFile(file[1], file[2], req, res);
    if (options.webDir) return serveWebApp(options.webDir, pathname, req, res);
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      log(`request failed: ${(error as Error).stack ?? String(error)}`);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  server.keepAliveTimeout = 5000;
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolveListen());
  });
  const { port } = server.address() as AddressInfo;
  const url = `http://${reachableHost(host)}:${port}`;
  baseUrl = (options.publicBaseUrl ?? url).replace(/\/+$/, '');
  return {
    url,
    close: async () => {
      await new Promise<void>((resolveClose) => {
        server.close(() => resolveClose());
        server.closeAllConnections();
      });
      data.close();
    },
  };
}
