/*
 * Brings the service up in one function and hands back a handle for stopping it. Start-up opens
 * the database, fills and tidies it, builds the caches, worker pools and limits over it, and only
 * then listens. A request is counted, offered to the operator routes, and otherwise watched and
 * routed to an API method, the staff API or a file. The API's parts are made once and shared by
 * all calls, while the context of a call is made fresh. Closing takes things down in the order
 * that lets running requests keep what they use.
 */
import { mkdirSync } from 'node:fs';
import { createServer, type IncomingMessage } from 'node:http';
import { availableParallelism } from 'node:os';
import { resolve } from 'node:path';

import { ClientLimits } from './accounts/client_limits';
import { CodeHasher, loadCodeKey } from './accounts/secrets';
import { countedSender } from './accounts/sms/counted_sender';
import { DevSmsSender } from './accounts/sms/sms_sender';
import { SmsBudget } from './accounts/sms_budget';
import { TokenCache } from './accounts/token_cache';
import { ReplyCache } from './catalogue/memory_caches';
import { adoptFolderDocuments, StoredDocuments } from './catalogue/stored_documents';
import { DatabaseBusyError, type DatabaseSettings } from './database/data_access';
import { DatabaseOutage } from './database/database_outage';
import { DEFAULT_POOL_SIZE, openDataAccess } from './database/open_database';
import { seedIfEmpty } from './demo/seed';
import { sweepDocumentFolders } from './documents/document_folders';
import { DocumentStore } from './documents/documents';
import { answerApiCall, type ApiCalls } from './http/api_calls';
import { BodyKeys } from './http/body_keys';
import { sendCatalogueFile } from './http/catalogue_files';
import { CatalogueReplies } from './http/catalogue_replies';
import { clientAddress } from './http/client_address';
import { limitConnections, requestTimeouts } from './http/connection_limits';
import { IdentifiedResponse } from './http/identified_response';
import { jsonHeaders } from './http/json_replies';
import { listen } from './http/listening';
import { watchRequest, type RequestWatchers } from './http/request_watch';
import { openOperatorPort, type OperatorPort } from './http/operator_port';
import { route, type Routes } from './http/routing';
import { securityHeaders } from './http/security_headers';
import { accountSettings, serviceLog, type ServerOptions } from './http/server_options';
import { OUT_OF_HANDLES, sendFileFailure } from './http/static_files';
import { accountMethods } from './methods/account_methods';
import { catalogueMethods } from './methods/catalogue_methods';
import { generalMethods } from './methods/general_methods';
import { catalogueContext } from './methods/method_context';
import { Draining } from './operations/draining';
import { readiness } from './operations/health';
import { requestLabel, ServiceMetrics } from './operations/metrics';
import { answersOperator, type OperatorRoutes } from './operations/operator_routes';
import type { ServiceLog } from './operations/service_log';
import { staffApi } from './staff/staff_api';
import { countedSignIns } from './threads/counted_sign_ins';
import { WorkerPool } from './threads/worker_pool';

export type { ServerOptions } from './http/server_options';

export interface RunningServer {
  /**
   * The address the server really listens on. It can differ from `publicBaseUrl`, which goes into
   * the catalogue's links instead.
   */
  url: string;
  /** The metrics port's address, when one is set. */
  metricsUrl?: string;
  log: ServiceLog;
  /** What the catalogue reply cache holds now (for monitoring). */
  replyCache(): { entries: number; bytes: number };
  /** Stops accepting, lets requests in progress finish (within `shutdownGraceMs`), then closes the rest. */
  close(): Promise<void>;
}

/**
 * On a duplicate name the later spread wins, so an account method would replace a catalogue
 * method. The same table answers the calls and serves to label requests in the metrics.
 */
const methods = { ...catalogueMethods, ...generalMethods, ...accountMethods };

/**
 * Sign-in threads on PostgreSQL, sharing the pool's connections (each at least one): a thread's own
 * work of sending statements and reading their answers limits it before the database does. SQLite
 * writes one transaction at a time, so it has one.
 */
const POSTGRES_SIGN_IN_THREADS = 4;

/** Starts the service: its database, caches and threads, and an HTTP server over them. */
export async function startServer(options: ServerOptions): Promise<RunningServer> {
  // Made absolute once, so the main thread and the worker threads, which get it through the
  // database settings, mean the same folder.
  const dataDir = resolve(options.dataDir);
  // One clock for the log, the outage tracking, the staff API and the API calls; a clock given in
  // the options moves them all together.
  const now = options.now ?? Date.now;
  const log = serviceLog(options, now);
  const account = accountSettings(options);
  // The limits here are per client and come on top of the account settings. The lock length is
  // taken from those settings, so both kinds of lock last equally long.
  const clientLimits = new ClientLimits({
    signInsPerMinute: options.clientSignInsPerMinute ?? 30,
    codesPerHour: options.clientCodesPerHour ?? 30,
    codesPerNumberPerHour: options.otpCodesPerHourPerClient ?? 5,
    codesPerNumberPerDay: options.otpCodesPerDayPerClient ?? 10,
    wrongCodesPerNumber: options.otpMaxWrongPerClient ?? 10,
    lockMs: account.otpLockMs,
  });
  // Node gives the names of incoming headers in lower case, so a configured name with capitals
  // would not be found without this.
  const addressHeader = options.clientAddressHeader?.toLowerCase();
  const database: DatabaseSettings = { dataDir, databaseUrl: options.databaseUrl, poolSize: options.databasePoolSize, answerWithinMs: options.databaseWaitMs ?? 10_000 };
  // Documents and the development outbox go there, whichever database holds the rest.
  mkdirSync(dataDir, { recursive: true });
  // Each step from here to `useAsyncWrites` is awaited before the server listens, so no request
  // meets a database that is still being filled or tidied.
  const data = await openDataAccess(database);
  await seedIfEmpty(data, dataDir);
  await adoptFolderDocuments(data, dataDir, now());
  const swept = await sweepDocumentFolders(dataDir, () => data.documentFolder());
  if (swept.length > 0) log.info(`Removed the document folders no catalogue names: ${swept.map((folder) => `files/${folder}`).join(', ')}`);
  await data.deleteExpiredTokens(now());
  await data.forgetSignIns(now());
  // Comes after the start-up writes have been awaited, so they run in the mode the database was
  // opened with.
  data.useAsyncWrites();
  // Shared by the token cache, the reply cache, the API calls and the failure handler below, so
  // what one of them notices about the database is known to the others. Its probe is a read of the
  // catalogue version.
  const outage = new DatabaseOutage(() => data.catalogueVersion(), log, now);
  const documents = new StoredDocuments(data, new DocumentStore(data, dataDir));
  const tokens = new TokenCache(data, outage);
  const replies = new ReplyCache(data, options.replyCacheBytes ?? 64 * 1024 * 1024, outage);
  // Both gauges are functions, so a reading gives the numbers of that moment and not those of
  // start-up.
  const metrics = new ServiceMetrics({ replyCache: () => ({ entries: replies.entries, bytes: replies.size }), databasePool: () => data.poolUse() });
  // Unless set, the number of threads is the available cores less one for the main thread, held
  // between 1 and 4: one core gives 1, four give 3, sixteen give 4.
  const catalogueThreads = new WorkerPool(require.resolve('./threads/catalogue_worker'), { database, compressing: options.compressionHold }, options.catalogueWorkers ?? Math.min(4, Math.max(1, availableParallelism() - 1)));
  const catalogueReplies = new CatalogueReplies(replies, catalogueThreads, now, metrics);
  // Loaded once and given both to the hasher here and to the sign-in threads. With different keys,
  // a code hashed on one thread would not match on another.
  const codeKey = await loadCodeKey(data, options.codeKey);
  const codes = new CodeHasher(codeKey);
  const signInPoolSize = database.poolSize ?? DEFAULT_POOL_SIZE;
  // With a pool of 10 on PostgreSQL this gives 4 threads of 2 connections each; with a pool of 3,
  // it gives 3 threads of 1. Taking the smaller number keeps the division below from rounding down
  // to 0, and the threads together do not exceed the pool size.
  const signInThreads = data.engine === 'postgres' ? Math.min(POSTGRES_SIGN_IN_THREADS, signInPoolSize) : 1;
  const signInDatabase: DatabaseSettings = { ...database, poolSize: Math.floor(signInPoolSize / signInThreads) };
  const signInThread = new WorkerPool(require.resolve('./threads/sign_in_worker'), { database: signInDatabase, account, codeKey }, signInThreads);
  const signIns = countedSignIns(signInThread, metrics);
  // With no sender in the options, codes go to the outbox file and the service log, not to a
  // phone.
  const sms = countedSender(options.smsSender ?? new DevSmsSender(dataDir, (line) => log.info(line)), metrics);
  const smsBudget = new SmsBudget({ smsPerMinute: options.smsPerMinute ?? 60, smsPerDay: options.smsPerDay ?? 5000 }, (line) => log.warn(line));
  const security = securityHeaders(options);

  // `secureCookies` is on only when the public address starts with `https:`, since browsers do not
  // send Secure cookies over plain HTTP. Without a public address it is off. A staff session lasts
  // 12 hours by default.
  const staff = staffApi({
    data, dataDir, now, sessionTtlMs: options.staffSessionTtlMs ?? 12 * 60 * 60 * 1000, secureCookies: options.publicBaseUrl?.startsWith('https:') ?? false,
    clientAddress: (req) => clientAddress(req, addressHeader), log: (message, fields) => log.error(message, fields),
  });

  /** Where pictures and documents are; known once the server listens. */
  let addresses = catalogueContext(data, '');
  const calls: ApiCalls = {
    methods, tokens, clientLimits, catalogueReplies, bodyKeys: new BodyKeys(), log, now, addressHeader, outage,
    replyHeaders: jsonHeaders(security.api),
    // Runs for each call and reads `addresses` at that moment, because the variable is replaced
    // once the server listens; copying its members outside this function would keep the empty
    // base. `now()` is read once, so all steps of a call see the same time.
    context: (client, token) => ({
      data, pictureAddress: addresses.pictureAddress, documentAddress: addresses.documentAddress,
      now: now(), account, sms, smsBudget, client, clientLimits, signIns, token, tokens, codes, log: (line) => log.warn(line),
    }),
  };
  const routes: Routes = {
    allowedOrigin: options.allowedOrigin,
    webDir: options.webDir,
    security,
    consoleDir: options.consoleDir,
    api: (name, req, res, reqId) => answerApiCall(calls, name, req, res, reqId),
    staff,
    file: (kind, name, req, res) => sendCatalogueFile(documents, kind, name, req, res),
  };
  // `draining` is declared further down. That works because `ready` runs only when a request asks
  // for it; calling it before that declaration would throw.
  const operatorRoutes = (metricsAccess: OperatorRoutes['metricsAccess']): OperatorRoutes => ({
    ready: () => readiness(data, () => draining.isClosing), metrics, metricsAccess,
  });
  // An empty token counts as no token, because the test is for a truthy value.
  const mainOperatorRoutes = operatorRoutes(options.metricsToken ? { token: options.metricsToken } : undefined);

  // The handler uses `draining` and `watchers`, which are declared below it; it first runs after
  // `listen`, when both are set.
  const server = createServer<typeof IncomingMessage, typeof IdentifiedResponse>({ ...requestTimeouts(options), ServerResponse: IdentifiedResponse }, (req, res) => {
    draining.started(res);
    if (answersOperator(req, res, mainOperatorRoutes)) {
      // Operator requests return before `watchRequest`, so they must be ended here. The `close`
      // event comes both after a full reply and after a broken connection, so the count goes down
      // either way.
      res.once('close', () => draining.ended(res));
      return;
    }
    const reqId = watchRequest(req, res, requestLabel(req, methods), watchers);
    // Takes both thrown errors and rejected promises, and either answers or cuts the connection.
    const failed = (error: unknown) => {
      // A busy database is not reported to `outage`, because the second test is skipped when the
      // first holds.
      const databaseAway = error instanceof DatabaseBusyError || outage.noteIfAway(error);
      // An absent database and a lack of file handles are left out of the error log here, as they
      // would otherwise add a stack trace for each request they hit.
      if (!databaseAway && !OUT_OF_HANDLES.has((error as NodeJS.ErrnoException).code ?? '')) log.error('request failed', { reqId, err: (error as Error).stack ?? String(error) });
      // Once headers are out the status can't change; destroying the connection shows the client
      // that the reply is incomplete.
      if (res.headersSent) res.destroy();
      else sendFileFailure(res, error, databaseAway);
    };
    try {
      const answered = route(routes, req, res, reqId);
      // The promise is not awaited, so the `try` around it does not see a rejection. Without this
      // `catch` it would be unhandled, which by default ends the Node process.
      if (answered instanceof Promise) answered.catch(failed);
    } catch (error) {
      failed(error);
    }
  });
  // Milliseconds an idle connection is kept open for another request.
  server.keepAliveTimeout = 5000;
  const draining = new Draining(server);
  const watchers: RequestWatchers = { draining, metrics, accessLog: (options.accessLog ?? true) ? log : undefined };
  // Behind a proxy every connection comes from the proxy: only the limit in all applies.
  limitConnections(server, addressHeader ? { ...options, maxConnectionsPerClient: 0 } : options);
  // Port 0, the default, lets the system pick a free port, which is why the address is taken from
  // the result. The default host is reachable from this machine only.
  const url = await listen(server, options.port ?? 0, options.host ?? '127.0.0.1');
  // Only an undefined `metricsPort` means no second port; 0 still opens one. Metrics need no token
  // there, unlike on the main port.
  const operatorPort: OperatorPort | undefined =
    options.metricsPort === undefined ? undefined : await openOperatorPort(operatorRoutes({ open: true }), options.metricsPort, options.metricsHost ?? '127.0.0.1');
  // Trailing slashes go, so that a path starting with a slash can be appended without doubling it.
  const baseUrl = (options.publicBaseUrl ?? url).replace(/\/+$/, '');
  catalogueReplies.baseUrl = baseUrl;
  addresses = catalogueContext(data, baseUrl);
  let closing: Promise<void> | undefined;
  return {
    url,
    metricsUrl: operatorPort?.url,
    log,
    replyCache: () => ({ entries: replies.entries, bytes: replies.size }),
    // Once: a second call (a signal during a deploy's own stop) waits for the first.
    close: () => (closing ??= closeAll()),
  };

  // Requests in progress still need the threads and the database, so draining comes first and the
  // database goes last. The operator port stays up during draining, so readiness can report that
  // the service is closing.
  async function closeAll(): Promise<void> {
    await draining.close(options.shutdownGraceMs ?? 10_000);
    await operatorPort?.close();
    outage.close();
    await Promise.all([catalogueThreads.close(), signInThread.close()]);
    await data.close();
  }
}
