import type { IncomingMessage } from 'node:http';

/** The client's address: the connection's, or the last one a trusted proxy put in its header (`addressHeader`, in lower case). */
export function clientAddress(req: IncomingMessage, addressHeader: string | undefined): string {
  const forwarded = addressHeader ? req.headers[addressHeader] : undefined;
  const last = (Array.isArray(forwarded) ? forwarded.join(',') : forwarded)?.split(',').at(-1)?.trim();
  return last || req.socket.remoteAddress || 'unknown';
}
