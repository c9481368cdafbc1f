/**
 * The one exchange with the network. Production uses `fetchTransport`; screen tests swap in a fake
 * one (see `testing/fake_service.ts`) so that the real client, its checks and decoders still run.
 */

export interface TransportRequest {
  url: string;
  headers: Record<string, string>;
  body: string;
  signal: AbortSignal;
}

export interface TransportReply {
  status: number;
  /** The reply's "Content-Type" header, when it has one. */
  contentType: string | null;
  /** The reply's "Retry-After" header: how long the service asks the client to wait. */
  retryAfter?: string | null;
  bytes: Uint8Array;
}

export type Transport = (request: TransportRequest) => Promise<TransportReply>;

export const fetchTransport: Transport = async ({ url, headers, body, signal }) => {
  const response = await fetch(url, { method: 'POST', headers, body, signal });
  return {
    status: response.status,
    contentType: response.headers.get('content-type'),
    retryAfter: response.headers.get('retry-after'),
    bytes: new Uint8Array(await response.arrayBuffer()),
  };
};

let current: Transport = fetchTransport;

export function currentTransport(): Transport {
  return current;
}

/** Replaces the transport; returns the one it replaced so that the caller can put it back. */
export function replaceTransport(transport: Transport): Transport {
  const previous = current;
  current = transport;
  return previous;
}
