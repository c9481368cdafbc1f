import { replaceTransport, type Transport } from '../apis/transport';

/** What a fake method answers: a status (200 when omitted) and a JSON-able value or raw text. */
export interface FakeReply {
  status?: number;
  body: unknown;
  /** The "Retry-After" header, in seconds. */
  retryAfter?: number;
}

export type FakeHandler = (params: Record<string, unknown>) => FakeReply | Promise<FakeReply>;

export interface FakeCall {
  method: string;
  params: Record<string, unknown>;
}

export interface FakeService {
  calls: FakeCall[];
  uninstall(): void;
}

const encoder = new TextEncoder();

/**
 * Answers the client's posts in memory, by method name ("Method05", "CheckLogin", …), so that a
 * screen test runs the real client, its headers, checks and decoders without a network. A method
 * without a handler fails like an unreachable service.
 */
export function installFakeService(handlers: Record<string, FakeHandler>): FakeService {
  const calls: FakeCall[] = [];
  const fake: Transport = async ({ url, body }) => {
    const method = url.slice(url.lastIndexOf('/') + 1);
    const params = JSON.parse(body) as Record<string, unknown>;
    calls.push({ method, params });
    const handler = handlers[method];
    if (!handler) throw new Error(`No fake reply for ${method}`);
    const reply = await handler(params);
    const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
    return {
      status: reply.status ?? 200,
      contentType: 'application/json; charset=utf-8',
      retryAfter: reply.retryAfter === undefined ? null : String(reply.retryAfter),
      bytes: encoder.encode(text),
    };
  };
  const previous = replaceTransport(fake);
  return {
    calls,
    uninstall: () => void replaceTransport(previous),
  };
}
