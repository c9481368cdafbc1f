import type { Server } from 'node:http';
import type { Socket } from 'node:net';

/** How long a client may take over its request, and how many connections it may hold. */
export interface ConnectionSettings {
  /** Until the request's head is complete; default 10 s. */
  headersTimeoutMs?: number;
  /** Until the whole request, body included, is in; default 30 s. */
  requestTimeoutMs?: number;
  /** How often the time-outs are checked; default every second (Node's own: every 30 s). */
  connectionsCheckingIntervalMs?: number;
  /** Open connections in all; default 1000. */
  maxConnections?: number;
  /** Open connections per client address; default 100 (a school behind one address has many phones); 0: no limit. */
  maxConnectionsPerClient?: number;
}

/** The options of `createServer` that end a request a client is slow to send. */
export function requestTimeouts(settings: ConnectionSettings) {
  return {
    headersTimeout: settings.headersTimeoutMs ?? 10_000,
    requestTimeout: settings.requestTimeoutMs ?? 30_000,
    connectionsCheckingInterval: settings.connectionsCheckingIntervalMs ?? 1_000,
  };
}

/**
 * Bounds the connections a server holds open: in all (Node drops those over `maxConnections`),
 * and per client address, so that one client holding many slow sockets cannot use up the
 * process's file handles and shut everyone else out.
 */
export function limitConnections(server: Server, settings: ConnectionSettings): void {
  server.maxConnections = settings.maxConnections ?? 1000;
  const perClient = settings.maxConnectionsPerClient ?? 100;
  if (perClient === 0) return;
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? 'unknown';
    const count = (open.get(address) ?? 0) + 1;
    if (count > perClient) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left === 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
