import { mkdirSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { availableParallelism, networkInterfaces } from 'node:os';
import { resolve } from 'node:path';

import { logAccess } from './access_log';
import { adoptFolderDocuments, StoredDocuments } from './catalogue/stored_documents';
import { accountMethods } from './account_methods';
import { catalogueContext, type AccountSettings, type ApiMethod, type MethodContext } from './api_method';
import { catalogueMethods } from './catalogue_methods';
import type { CatalogueJob, MadeCatalogueReply } from './catalogue_worker';
import { ClientLimits } from './client_limits';
import { encodeJsonReply, type JsonReply } from './compression';
import { DatabaseBusyError, type DatabaseSettings } from './data_access';
import { DocumentStore } from './documents';
import { generalMethods } from './general_methods';
import { ClientGone, readJsonObject } from './http_body';
import { ReplyCache, TokenCache } from './memory_caches';
import { openDataAccess } from './open_database';
import { Draining } from './operations/draining';
import { readiness } from './operations/health';
import { requestLabel, ServiceMetrics, type SignInOutcome } from './operations/metrics';
import { answerOperator, OPERATOR_PATHS, type OperatorRoutes } from './operations/operator_routes';
import { textLog, type ServiceLog } from './operations/service_log';
import { isPictureName, picturePng } from './pictures';
import { envelope, errorShapes, ErrorCodes, RequestError, type ErrorShape } from './replies';
import { CodeHasher, loadCodeKey } from './secrets';
import { seedIfEmpty } from './seed';
import { STAFF_API_PREFIX, staffApi } from './staff/staff_api';
import { DevSmsSender, type SmsSender } from './sms_sender';
import type { SignInStep, SignInThread, StepArgs, StepResult } from './sign_in_steps';
import { OUT_OF_HANDLES, sendFileFailure, serveWebApp } from './static_files';
import { WorkerPool } from './worker_pool';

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
  /** The key of code hashes (at least 32 characters); default: a key kept in the database. */
  codeKey?: string;
  /** A header that a proxy in front sets to the client's address (its last entry counts), e.g. "x-forwarded-for". */
  clientAddressHeader?: string;
  /** An origin (such as the Expo dev server's) allowed to call the service from a browser. */
  allowedOrigin?: string;
  /** Base of the picture and document addresses in replies; default: the listening address. */
  publicBaseUrl?: string;
  /** Default: the development sender, which writes codes to the data folder. */
  smsSender?: SmsSender;
  /** The service log: a `ServiceLog` (such as JSON lines), or a function that takes plain lines; default plain lines on stdout. */
  log?: ServiceLog | ((line: string) => void);
  /** How long requests in progress may take to finish once `close()` is called; default 10 s. */
  shutdownGraceMs?: number;
  /** `/metrics` on the service's own port, for callers that send `Authorization: Bearer <token>`. */
  metricsToken?: string;
  /** A port of its own for `/metrics`, `/livez` and `/readyz` (open to whoever reaches it); 0 takes a free one. */
  metricsPort?: number;
  /** Address of the metrics port; default 127.0.0.1. */
  metricsHost?: string;
  /** Most bytes of catalogue replies kept in memory; default 64 MiB. */
  replyCacheBytes?: number;
  /** Most threads that make catalogue replies; default one less than the processors, 1 to 4. */
  catalogueWorkers?: number;
  /** How long a staff session lasts; default 12 hours. */
  staffSessionTtlMs?: number;
  /** The clock, in milliseconds; tests move it. */
  now?: () => number;
  /** For tests: the memory of a `HoldPoint` where catalogue threads can be held while they compress a reply. */
  compressionHold?: SharedArrayBuffer;
}

export interface RunningServer {
  url: string;
  /** The metrics port's address, when one is set. */
  metricsUrl?: string;
  log: ServiceLog;
  /** What the catalogue reply cache holds now (for monitoring). */
  replyCache(): { entries: number; bytes: number };
  /** Stops accepting, lets requests in progress finish (within `shutdownGraceMs`), then closes the rest. */
  close(): Promise<void>;
}

const API_PREFIX = '/EDUAPI/EDUM01/';
const methods: Record<string, ApiMethod> = { ...catalogueMethods, ...generalMethods, ...accountMethods };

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
  const now = options.now ?? Date.now;
  const log = typeof options.log === 'object' ? options.log : textLog(options.log ?? ((line) => console.log(line)), now);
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
  // Documents and the development outbox go there, whichever database holds the rest.
  mkdirSync(dataDir, { recursive: true });
  const data = await openDataAccess(database);
  await seedIfEmpty(data, dataDir);
  await adoptFolderDocuments(data, dataDir, now());
  await data.deleteExpiredTokens(now());
  await data.forgetSignIns(now());
  data.useAsyncWrites();
  const documents = new StoredDocuments(data, new DocumentStore(data, dataDir));
  const tokens = new TokenCache(data);
  const replies = new ReplyCache(data, options.replyCacheBytes ?? 64 * 1024 * 1024);
  const catalogueThreads = new WorkerPool('catalogue_worker', { database, compressing: options.compressionHold }, options.catalogueWorkers ?? Math.min(4, Math.max(1, availableParallelism() - 1)));
  const codeKey = await loadCodeKey(data, options.codeKey);
  const codes = new CodeHasher(codeKey);
  const signInThread = new WorkerPool('sign_in_worker', { database, account, codeKey }, 1);
  const metrics = new ServiceMetrics({ replyCache: () => ({ entries: replies.entries, bytes: replies.size }), databasePool: () => data.poolUse() });
  const signIns = countedSignIns({ run: (step, args) => signInThread.run({ step, args }) as never }, metrics);
  /**
   * Catalogue replies on their way, so that a burst of one request is made once; per catalogue
   * version known, so that a request after an import is seen never waits for a reply of before.
   */
  const making = new Map<string, Promise<JsonReply>>();
  const sender = options.smsSender ?? new DevSmsSender(dataDir, (line) => log.info(line));
  const sms: SmsSender = {
    send: (mobile, code) => sender.send(mobile, code).then(() => metrics.smsSent(true), (error: unknown) => {
      metrics.smsSent(false);
      throw error;
    }),
  };
  let baseUrl = '';
  const staff = staffApi({
    data, dataDir, now, sessionTtlMs: options.staffSessionTtlMs ?? 12 * 60 * 60 * 1000, secureCookies: options.publicBaseUrl?.startsWith('https:') ?? false,
    clientAddress: (req) => clientAddress(req), log: (message, fields) => log.error(message, fields),
  });

  /** Where pictures and documents are; known once the server listens. */
  let addresses = catalogueContext(data, '');
  const context = (client: string, token: string | undefined): MethodContext => ({
    data, pictureAddress: addresses.pictureAddress, documentAddress: addresses.documentAddress,
    now: now(), account, sms, client, clientLimits, signIns, token, tokens, codes, log: (line) => log.warn(line),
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
    if (kept instanceof Promise) {
      return kept.then((found) => {
        metrics.cacheLookup(found !== undefined);
        return found ?? madeReply(name, cacheKey, params);
      });
    }
    metrics.cacheLookup(kept !== undefined);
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

  async function handleApi(name: string, req: IncomingMessage, res: ServerResponse, reqId: string): Promise<void> {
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
      } else if (error instanceof ClientGone) {
        res.destroy();
      } else if (error instanceof DatabaseBusyError) {
        sendRefusal(res, new RequestError(503, ErrorCodes.busy, 'The service is busy; try again in a few seconds', { 'Retry-After': '5' }), method.errorShape);
      } else {
        log.error(`${name} failed`, { reqId, err: (error as Error).stack ?? String(error) });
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

  async function handle(req: IncomingMessage, res: ServerResponse, reqId: string): Promise<void> {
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
    if (pathname.startsWith(API_PREFIX)) return handleApi(pathname.slice(API_PREFIX.length), req, res, reqId);
    if (pathname.startsWith(STAFF_API_PREFIX)) return staff(req, res, pathname);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' }).end('Method not allowed');
      return;
    }
    const file = /^\/files\/(images|pdf)\/([A-Za-z0-9_-]+\.(?:png|pdf))$/.exec(pathname);
    if (file) return handleFile(file[1], file[2], req, res);
    if (options.webDir) return serveWebApp(options.webDir, pathname, req, res);
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
  }

  const operatorRoutes = (metricsAccess: OperatorRoutes['metricsAccess']): OperatorRoutes => ({
    ready: () => readiness(data, () => draining.isClosing), metrics, metricsAccess,
  });
  const mainRoutes = operatorRoutes(options.metricsToken ? { token: options.metricsToken } : undefined);

  const server = createServer((req, res) => {
    draining.track(req, res);
    const path = req.url?.split('?')[0] ?? '/';
    if (OPERATOR_PATHS.has(path)) {
      answerOperator(path, req, res, mainRoutes).catch(() => res.destroy());
      return;
    }
    metrics.track(res, requestLabel(req, methods));
    const reqId = logAccess(req, res, log);
    handle(req, res, reqId).catch((error: unknown) => {
      if (!OUT_OF_HANDLES.has((error as NodeJS.ErrnoException).code ?? '')) log.error('request failed', { reqId, err: (error as Error).stack ?? String(error) });
      if (res.headersSent) res.destroy();
      else sendFileFailure(res, error);
    });
  });
  server.keepAliveTimeout = 5000;
  const draining = new Draining(server);
  const host = options.host ?? '127.0.0.1';
  const port = await listen(server, options.port ?? 0, host);
  const url = `http://${reachableHost(host)}:${port}`;
  let metricsServer: Server | undefined;
  let metricsUrl: string | undefined;
  if (options.metricsPort !== undefined) {
    const routes = operatorRoutes({ open: true });
    metricsServer = createServer((req, res) => {
      const path = req.url?.split('?')[0] ?? '/';
      if (OPERATOR_PATHS.has(path)) answerOperator(path, req, res, routes).catch(() => res.destroy());
      else res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
    });
    const metricsHost = options.metricsHost ?? '127.0.0.1';
    metricsUrl = `http://${reachableHost(metricsHost)}:${await listen(metricsServer, options.metricsPort, metricsHost)}`;
  }
  baseUrl = (options.publicBaseUrl ?? url).replace(/\/+$/, '');
  addresses = catalogueContext(data, baseUrl);
  let closing: Promise<void> | undefined;
  return {
    url,
    metricsUrl,
    log,
    replyCache: () => ({ entries: replies.entries, bytes: replies.size }),
    // Once: a second call (a signal during a deploy's own stop) waits for the first.
    close: () => (closing ??= closeAll()),
  };

  async function closeAll(): Promise<void> {
    await draining.close(options.shutdownGraceMs ?? 10_000);
    if (metricsServer) {
      const closed = new Promise((resolveClose) => metricsServer?.close(resolveClose));
      metricsServer.closeAllConnections();
      await closed;
    }
    await Promise.all([catalogueThreads.close(), signInThread.close()]);
    await data.close();
  }
}

/** Listens on the port (0: a free one) and yields the port taken. */
async function listen(server: Server, port: number, host: string): Promise<number> {
  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolveListen());
  });
  return (server.address() as AddressInfo).port;
}

/** The sign-in thread, with each step counted by its outcome. */
function countedSignIns(thread: SignInThread, metrics: ServiceMetrics): SignInThread {
  return {
    async run<S extends SignInStep>(step: S, args: StepArgs<S>): Promise<StepResult<S>> {
      let outcome: SignInOutcome = 'failed';
      try {
        const result: StepResult<S> = await thread.run(step, args);
        outcome = typeof result === 'object' && result !== null && 'refusal' in result && result.refusal ? 'refused' : 'ok';
        return result;
      } catch (error) {
        if (error instanceof RequestError) outcome = 'refused';
        throw error;
      } finally {
        metrics.signInStep(step, outcome);
      }
    },
  };
}
