import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ClientLimits } from '../accounts/client_limits';
import type { TokenCache } from '../accounts/token_cache';
import { DatabaseBusyError } from '../database/data_access';
import type { DatabaseOutage } from '../database/database_outage';
import type { MethodContext } from '../methods/method_context';
import { refusalReply } from '../methods/refusal_replies';
import type { ServiceLog } from '../operations/service_log';
import type { ApiMethod } from '../protocol/api_method';
import type { JsonReply } from '../protocol/encoded_reply';
import { Refused } from '../protocol/refusal';
import { errorShapes, ErrorCodes, RequestError } from '../protocol/replies';
import { replyLanguage } from '../protocol/sign_in_texts';
import { validToken } from './bearer_tokens';
import { clientAddress } from './client_address';
import type { CatalogueReplies } from './catalogue_replies';
import type { BodyKeys } from './body_keys';
import { ClientGone, parseJsonObject, readJsonBody } from './http_body';
import { andThen, type ReadyOrLater } from './ready_or_later';
import { sendEncoded, sendRefusal, type JsonHeaders } from './json_replies';

/** What answering the methods under `/EDUAPI/EDUM01/` takes. */
export interface ApiCalls {
  methods: Record<string, ApiMethod<MethodContext>>;
  tokens: TokenCache;
  clientLimits: ClientLimits;
  catalogueReplies: CatalogueReplies;
  /** The reply keys of catalogue bodies seen before. */
  bodyKeys: BodyKeys;
  /** What a method call from `client` works with, `token` its valid bearer token. */
  context(client: string, token: string | undefined): MethodContext;
  /** A header that a trusted proxy sets to the client's address, in lower case. */
  addressHeader?: string;
  log: ServiceLog;
  now(): number;
  /** Whether the database is away, and the log of it. */
  outage: DatabaseOutage;
  /** The headers of every JSON reply, the API's browser security headers among them. */
  replyHeaders: JsonHeaders;
}

/**
 * Answers a call of method `name`: its reply, or a refusal in the method's shape. `reqId` names the
 * request in the log. A call whose token, body and reply are known already is answered at once;
 * otherwise the promise settles once it has been answered.
 */
export function answerApiCall(calls: ApiCalls, name: string, req: IncomingMessage, res: ServerResponse, reqId: string): void | Promise<void> {
  const method = Object.prototype.hasOwnProperty.call(calls.methods, name) ? calls.methods[name] : undefined;
  if (!method) {
    sendRefusal(res, calls.replyHeaders, new RequestError(404, ErrorCodes.unknownMethod, `There is no method "${name}"`), errorShapes.bare);
    return;
  }
  const refuse = (error: unknown) => refuseCall(calls, name, method, req, res, reqId, error);
  try {
    const answered = answerMethod(calls, name, method, req, res);
    if (answered instanceof Promise) return answered.catch(refuse);
  } catch (error) {
    refuse(error);
  }
}

/** Checks the call and sends the method's reply; throws (or rejects with) why it cannot. */
function answerMethod(calls: ApiCalls, name: string, method: ApiMethod<MethodContext>, req: IncomingMessage, res: ServerResponse): ReadyOrLater<void> {
  if (req.method !== 'POST') throw new RequestError(405, ErrorCodes.notAllowed, 'Methods are called with POST', { Allow: 'POST' });
  const now = calls.now();
  return andThen(method.requiresToken ? validToken(req, calls.tokens, now) : undefined, (token) => {
    if (method.requiresToken && token === undefined) {
      throw new RequestError(401, ErrorCodes.unauthorized, 'Sign in first: the bearer token is missing, wrong or expired', { 'WWW-Authenticate': 'Bearer' });
    }
    const client = clientAddress(req, calls.addressHeader);
    if (method.signInRoad) calls.clientLimits.countRequest(client, now);
    const reply = andThen(readJsonBody(req), (body): ReadyOrLater<Buffer | JsonReply> => method.replyKey
      ? calls.catalogueReplies.reply(name, calls.bodyKeys.keyOf(name, method.replyKey, body))
      : andThen(method.handle(parseJsonObject(body), calls.context(client, token)), (made) => Buffer.from(JSON.stringify(made), 'utf8')));
    return andThen(reply, (encoded) => sendEncoded(res, calls.replyHeaders, 200, encoded));
  });
}

/** Answers a call that failed with `error`: a refusal in the method's shape, or nothing for a client gone. */
function refuseCall(calls: ApiCalls, name: string, method: ApiMethod<MethodContext>, req: IncomingMessage, res: ServerResponse, reqId: string, error: unknown): void {
  const language = replyLanguage(req.headers['accept-language']);
  if (error instanceof RequestError) {
    sendRefusal(res, calls.replyHeaders, error, method.errorShape, language);
  } else if (error instanceof Refused) {
    sendRefusal(res, calls.replyHeaders, refusalReply(error.refusal), method.errorShape, language);
  } else if (error instanceof ClientGone) {
    res.destroy();
  } else if (error instanceof DatabaseBusyError || calls.outage.noteIfAway(error)) {
    sendRefusal(res, calls.replyHeaders, new RequestError(503, ErrorCodes.busy, 'The service is busy; try again in a few seconds', { 'Retry-After': '5' }), method.errorShape);
  } else {
    calls.log.error(`${name} failed`, { reqId, err: (error as Error).stack ?? String(error) });
    sendRefusal(res, calls.replyHeaders, new RequestError(500, ErrorCodes.internal, 'The service failed; try again later'), method.errorShape);
  }
}
