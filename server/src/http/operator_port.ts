/*
 * Puts the operator routes on an HTTP server of their own and, once it is listening, hands back
 * its address with the means to close it.
 */
import { createServer } from 'node:http';

import { answersOperator, type OperatorRoutes } from '../operations/operator_routes';
import { listen } from './listening';

export interface OperatorPort {
  url: string;
  close(): Promise<void>;
}

/** A listener of its own for `/metrics`, `/livez` and `/readyz`; every other address is not found. */
export async function openOperatorPort(routes: OperatorRoutes, port: number, host: string): Promise<OperatorPort> {
  const server = createServer((req, res) => {
    if (!answersOperator(req, res, routes)) res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
  });
  const url = await listen(server, port, host);
  return {
    url,
    close: () => {
      const closed = new Promise<void>((resolveClose) => server.close(() => resolveClose()));
      // Comes after `close`, which stops new connections: a request still in progress is cut off
      // here, as it would otherwise keep `closed` pending.
      server.closeAllConnections();
      return closed;
    },
  };
}
