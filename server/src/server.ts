import { createServer } from 'node:http';
import { availableParallelism } from 'node:os';
import { resolve } from 'node:path';

import { ClientLimits } from './accounts/client_limits';
import { CodeHasher, loadCodeKey } from './accounts/secrets';
import type { SignInThread } from './accounts/sign_in_steps';
import { DevSmsSender } from './accounts/sms/sms_sender';
import { TokenCache } from './accounts/token_cache';
import { ReplyCache } from './catalogue/memory_caches';
import type { DatabaseSettings } from './database/data_access';
import { openDataAccess } from './database/open_database';
import { seedIfEmpty } from './demo/seed';
import { DocumentStore } from './documents/documents';
import { logAccess } from './http/access_log';
import { answerApiCall, type ApiCalls } from './http/api_calls';
import { sendCatalogueFile } from './http/catalogue_files';
import { CatalogueReplies } from './http/catalogue_replies';
import { listen } from './http/listening';
import { route, type Routes } from './http/routing';
import { accountSettings, type ServerOptions } from './http/server_options';
import { OUT_OF_HANDLES, sendFileFailure } from './http/static_files';
import { accountMethods } from './methods/account_methods';
import { catalogueMethods } from './methods/catalogue_methods';
import { generalMethods } from './methods/general_methods';
import { catalogueContext } from './methods/method_context';
import { WorkerPool } from './threads/worker_pool';

export type { ServerOptions } from './http/server_options';

export interface RunningServer {
  url: string;
  /** What the catalogue reply cache holds now (for monitoring). */
  replyCache(): { entries: number; bytes: number };
  close(): Promise<void>;
}

const methods = { ...catalogueMethods, ...generalMethods, ...accountMethods };

/** Starts the service: its database, caches and threads, and an HTTP server over them. */
export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const dataDir = resolve(options.dataDir);
  const log = options.log ?? ((line: string) => console.log(line));
  const now = options.now ?? Date.now;
  const account = accountSettings(options);
  const clientLimits = new ClientLimits(options.clientSignInsPerMinute ?? 30, options.clientCodesPerHour ?? 30);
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
  const catalogueReplies = new CatalogueReplies(replies, catalogueThreads, now);
  const codeKey = loadCodeKey(dataDir, options.codeKey);
  const codes = new CodeHasher(codeKey);
  const signInThread = new WorkerPool(require.resolve('./threads/sign_in_worker'), { database, account, codeKey }, 1);
  const signIns: SignInThread = { run: (step, args) => signInThread.run({ step, args }) as never };
  const sms = options.smsSender ?? new DevSmsSender(dataDir, log);

  /** Where pictures and documents are; known once the server listens. */
  let addresses = catalogueContext(data, '');
  const calls: ApiCalls = {
    methods, tokens, clientLimits, catalogueReplies, log, now,
    addressHeader: options.clientAddressHeader?.toLowerCase(),
    context: (client, token) => ({
      data, pictureAddress: addresses.pictureAddress, documentAddress: addresses.documentAddress,
      now: now(), account, sms, client, clientLimits, signIns, token, tokens, codes, log,
    }),
  };
  const routes: Routes = {
    allowedOrigin: options.allowedOrigin,
    webDir: options.webDir,
    api: (name, req, res) => answerApiCall(calls, name, req, res),
    file: (kind, name, req, res) => sendCatalogueFile(documents, kind, name, req, res),
  };

  const server = createServer((req, res) => {
    logAccess(req, res, log, now);
    route(routes, req, res).catch((error: unknown) => {
      if (!OUT_OF_HANDLES.has((error as NodeJS.ErrnoException).code ?? '')) log(`request failed: ${(error as Error).stack ?? String(error)}`);
      if (res.headersSent) res.destroy();
      else sendFileFailure(res, error);
    });
  });
  server.keepAliveTimeout = 5000;
  const url = await listen(server, options.port ?? 0, options.host ?? '127.0.0.1');
  const baseUrl = (options.publicBaseUrl ?? url).replace(/\/+$/, '');
  catalogueReplies.baseUrl = baseUrl;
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
