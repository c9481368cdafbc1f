import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { availableParallelism, networkInterfaces } from 'node:os';
import { resolve } from 'node:path';

import { logAccess } from './http/access_log';
import { accountMethods } from './methods/account_methods';
import type { AccountSettings } from './accounts/account_settings';
import { TokenCache } from './accounts/token_cache';
import { catalogueContext, type MethodContext } from './methods/method_context';
import { refusalReply } from './methods/refusal_replies';
import type { ApiMethod } from './protocol/api_method';
import { Refused } from './protocol/refusal';
import { catalogueMethods } from './methods/catalogue_methods';
import type { CatalogueJob, MadeCatalogueReply } from './threads/catalogue_worker';
import { ClientLimits } from './accounts/client_limits';
import { encodeJsonReply } from './http/compression';
import type { JsonReply } from './protocol/encoded_reply';
import { DatabaseBusyError, type DatabaseSettings } from './database/data_access';
import { DocumentStore } from './documents/documents';
import { generalMethods } from './methods/general_methods';
import { ClientGone, readJsonObject } from './http/http_body';
import { ReplyCache } from './catalogue/memory_caches';
import { openDataAccess } from './database/open_database';
import { isPictureName, picturePng } from './documents/pictures';
import { envelope, errorShapes, ErrorCodes, RequestError, type ErrorShape } from './protocol/replies';
import { CodeHasher, loadCodeKey } from './accounts/secrets';
import { seedIfEmpty } from './demo/seed';
import { DevSmsSender, type SmsSender } from './accounts/sms/sms_sender';
import type { SignInThread } from './accounts/sign_in_steps';
import { OUT_OF_HANDLES, sendFileFailure, serveWebApp } from './http/static_files';
import { WorkerPool } from './threads/worker_pool';

export interface ServerOptions {
  /** 0 takes a free port. */
  port?: number;
  /** Default 127.0.0.1; "0.0.0.0" to be reachable from phones on the network. */
  host?: string;
  dataDir: string;
  /** `postgres://…`: keep users, sign-ins, tokens and the catalogue in this PostgreSQL database instead of SQLite in `dataDir`. */
  databaseUrl?: string;
  /** Most connections of the sign-in thread's pool (PostgreSQL); default 8. */
  databasePoolSize?: number;
  /** The exported web app, served at "/". */
  webDir?: string;
  /** Default true: sign-in by a code sent by SMS. */
  otpRequired?: boolean;
  otpTtlMs?: number;
  otpMaxTries?: number;
  /** Shortest time between two codes for one number. */
  otpResendIntervalMs?: number;
  tokenTtlMs?: number;
  /** Wrong codes for one number, across resends, before it is locked out; default 10. */
  otpMaxWrongPerNumber?: number;
  /** How long such a lock-out lasts; default an hour. */
  otpLockMs?: number;
  /** Codes for one number within an hour; default 5. */
  otpCodesPerHour?: number;
  /** Codes for one number within a day; default 10. */
  otpCodesPerDay?: number;
  /** Sign-in requests (CheckLogin, UpdateUserData) per client address per minute; default 30. */
  clientSignInsPerMinute?: number;
  /** Codes asked for per client address per hour; default 30. */
  clientCodesPerHour?: number;
  /** The key of code hashes (at least 32 characters); default: a key kept in the data folder. */
  codeKey?: string;
  /** A header that a proxy in front sets to the client's address (its last entry counts), e.g. "x-forwarded-for". */
  clientAddressHeader?: string;
  /** An origin (such as the Expo dev server's) allowed to call the service from a browser. */
  allowedOrigin?: string;
  /** Base of the picture and document addresses in replies; default: the listening address. */
  publicBaseUrl?: string;
  /** Default: the development sender, which writes codes to the data folder. */
  smsSender?: SmsSender;
  /** The service log; default console.log. */
  log?: (line: string) => void;
  /** Most bytes of catalogue replies kept in memory; default 64 MiB. */
  replyCacheBytes?: number;
  /** Most threads that make catalogue replies; default one less than the processors, 1 to 4. */
  catalogueWorkers?: number;
  /** The clock, in milliseconds; tests move it. */
  now?: () => number;
  /** For tests: the memory of a `HoldPoint` where catalogue threads can be held while they compress a reply. */
  compressionHold?: SharedArrayBuffer;
}

export interface RunningServer {
  url: string;
  /** What the catalogue reply cache holds now (for monitoring). */
  replyCache(): { entries: number; bytes: number };
  close(): Promise<void>;
}

const API_PREFIX = '/EDUAPI/EDUM01/';
const methods: Record<string, ApiMethod<MethodContext>> = { ...catalogueMethods, ...generalMethods, ...accountMethods };

const JSON_HEADERS = ['Content-Type', 'application/json; charset=utf-8', 'Cache-Control', 'no-store', 'X-Content-Type-Options', 'nosniff'];

/** Sends a reply encoded before: its bytes, or its bytes with their compressed forms. */
function sendEncoded(res: ServerResponse, status: number, encoded: Buffer | JsonReply, headers: Record<string, string> = {}): void {
  const reply = encodeJsonReply(res, encoded);
  // A flat list of names and values is the cheapest form of headers for Node to write.
  res.writeHead(status, [...JSON_HEADERS, 'Content-Length', String(reply.body.length), ...reply.headers, ...Object.entries(headers).flat()]);
  res.end(reply.body);
}

/** Bytes that came from another thread, as a Buffer over the same memory. */
const asBuffer = (bytes: Uint8Array) => Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);

function sendRefusal(res: ServerResponse, error: RequestError, shape: ErrorShape): void {
  sendEncoded(res, error.status, Buffer.from(JSON.stringify(shape(envelope(error.errorCode, error.message))), 'utf8'), error.headers);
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
    otpMaxWrongPerNumber: options.otpMaxWrongPerNumber ?? 10,
    otpLockMs: options.otpLockMs ?? 60 * 60 * 1000,
    otpCodesPerHour: options.otpCodesPerHour ?? 5,
    otpCodesPerDay: options.otpCodesPerDay ?? 10,
  };
  const clientLimits = new ClientLimits(options.clientSignInsPerMinute ?? 30, options.clientCodesPerHour ?? 30);
  const addressHeader = options.clientAddressHeader?.toLowerCase();
  const database: DatabaseSettings = { dataDir, databaseUrl: options.databaseUrl, poolSize: options.databasePoolSize };
  const data = await openDataAccess(database);
  await seedIfEmpty(data, dataDir);
  await data.deleteExpiredTokens(now());
  await data.forgetSignIns(now());
  data.useAsyncWrites();
  const documents = new DocumentStore(data, dataDir);
  const tokens = new TokenCache(data);
  const replies = new ReplyCache(data, options.replyCacheBytes ?? 64 * 1024 * 1024);
  const catalogueThreads = new WorkerPool(require.resolve('./threads/catalogue_worker'), { database, compressing: options.compressionHold }, options.catalogueWorkers ?? Math.min(4, Math.max(1, availableParallelism() - 1)));
  const codeKey = loadCodeKey(dataDir, options.codeKey);
  const codes = new CodeHasher(codeKey);
  const signInThread = new WorkerPool(require.resolve('./threads/sign_in_worker'), { database, account, codeKey }, 1);
  const signIns: SignInThread = { run: (step, args) => signInThread.run({ step, args }) as never };
  /**
   * Catalogue replies on their way, so that a burst of one request is made once; per catalogue
   * version known, so that a request after an import is seen never waits for a reply of before.
   */
  const making = new Map<string, Promise<JsonReply>>();
  const sms = options.smsSender ?? new DevSmsSender(dataDir, log);
  let baseUrl = '';

  /** Where pictures and documents are; known once the server listens. */
  let addresses = catalogueContext(data, '');
  const context = (client: string, token: string | undefined): MethodContext => ({
    data, pictureAddress: addresses.pictureAddress, documentAddress: addresses.documentAddress,
    now: now(), account, sms, client, clientLimits, signIns, token, tokens, codes, log,
  });

  /** The client's address: the connection's, or the last one a trusted proxy put in its header. */
  function clientAddress(req: IncomingMessage): string {
    const forwarded = addressHeader ? req.headers[addressHeader] : undefined;
    const last = (Array.isArray(forwarded) ? forwarded.join(',') : forwarded)?.split(',').at(-1)?.trim();
    return last || req.socket.remoteAddress || 'unknown';
  }

  /** A catalogue reply: kept, on its way, or made by a worker now. */
  function catalogueReply(name: string, key: string, params: Record<string, unknown>): JsonReply | Promise<JsonReply> {
    const cacheKey = `${name}|${key}`;
    const kept = replies.get(cacheKey, now());
    if (kept instanceof Promise) return kept.then((found) => found ?? madeReply(name, cacheKey, params));
    return kept ?? madeReply(name, cacheKey, params);
  }

  /** A catalogue reply on its way, or made by a worker now. */
  function madeReply(name: string, cacheKey: string, params: Record<string, unknown>): Promise<JsonReply> {
    const jobKey = `${replies.catalogueVersion}|${cacheKey}`;
    let job = making.get(jobKey);
    if (!job) {
      job = catalogueThreads.run({ method: name, params, baseUrl } satisfies CatalogueJob).then((value) => {
        const made = value as MadeCatalogueReply;
        const reply: JsonReply = { plain: asBuffer(made.plain), compressed: made.br && made.gzip && { br: asBuffer(made.br), gzip: asBuffer(made.gzip) } };
        replies.set(cacheKey, reply, made.version);
        return reply;
      });
      const settled = () => making.delete(jobKey);
      job.then(settled, settled);
      making.set(jobKey, job);
    }
    return job;
  }

  /** The request's bearer token if it is valid now. */
  async function validToken(req: IncomingMessage): Promise<string | undefined> {
    const match = /^Bearer ([A-Za-z0-9_-]{16,200})$/.exec(req.headers.authorization ?? '');
    return match !== null && (await tokens.isValid(match[1], now())) ? match[1] : undefined;
  }

  async function handleApi(name: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = Object.prototype.hasOwnProperty.call(methods, name) ? methods[name] : undefined;
    if (!method) {
      sendRefusal(res, new RequestError(404, ErrorCodes.unknownMethod, `There is no method "${name}"`), errorShapes.bare);
      return;
    }
    try {
      if (req.method !== 'POST') throw new RequestError(405, ErrorCodes.notAllowed, 'Methods are called with POST', { Allow: 'POST' });
      const token = method.requiresToken ? await validToken(req) : undefined;
      if (method.requiresToken && token === undefined) {
        throw new RequestError(401, ErrorCodes.unauthorized, 'Sign in first: the bearer token is missing, wrong or expired', { 'WWW-Authenticate': 'Bearer' });
      }
      const client = clientAddress(req);
      if (method.signInRoad) clientLimits.countRequest(client, now());
      const params = await readJsonObject(req);
      const reply = method.replyKey
        ? await catalogueReply(name, method.replyKey(params), params)
        : Buffer.from(JSON.stringify(await method.handle(params, context(client, token))), 'utf8');
      sendEncoded(res, 200, reply);
    } catch (error) {
      if (error instanceof RequestError) {
        sendRefusal(res, error, method.errorShape);
      } else if (error instanceof Refused) {
        sendRefusal(res, refusalReply(error.refusal), method.errorShape);
      } else if (error instanceof ClientGone) {
        res.destroy();
      } else if (error instanceof DatabaseBusyError) {
        sendRefusal(res, new RequestError(503, ErrorCodes.busy, 'The service is busy; try again in a few seconds', { 'Retry-After': '5' }), method.errorShape);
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
      const target = req.url ?? '/';
      // A method's address is plain letters and digits: no need to parse it as a whole URL.
      pathname = /^\/EDUAPI\/EDUM01\/[A-Za-z0-9]+$/.test(target) ? target : decodeURIComponent(new URL(target, 'http://service').pathname);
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
    logAccess(req, res, log, now);
    handle(req, res).catch((error: unknown) => {
      if (!OUT_OF_HANDLES.has((error as NodeJS.ErrnoException).code ?? '')) log(`request failed: ${(error as Error).stack ?? String(error)}`);
      if (res.headersSent) res.destroy();
      else sendFileFailure(res, error);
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
  addresses = catalogueContext(data, baseUrl);
  return {
    url,
    replyCache: () => ({ entries: replies.entries, bytes: replies.size }),
    close: async () => {
      await new Promise<void>((resolveClose) => {
        server.close(() => resolveClose());
        server.closeAllConnections();
      });
      await Promise.all([catalogueThreads.close(), signInThread.close()]);
      await data.close();
    },
  };
}
