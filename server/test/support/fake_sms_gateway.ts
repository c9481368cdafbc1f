import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface GatewayRequest {
  method: string;
  /** Path and query. */
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

/** How the fake answers: a status and a text, or never (a gateway that hangs). */
export type GatewayAnswer = { status: number; body: string } | 'hang';

/**
 * An SMS provider's gateway on 127.0.0.1: records each request and answers as the test says.
 * Requests left hanging are cut when the fake closes.
 */
export class FakeSmsGateway {
  readonly requests: GatewayRequest[] = [];
  answer: GatewayAnswer = { status: 200, body: '' };
  private readonly server: Server = createServer((req, res) => this.take(req, res));

  async start(): Promise<this> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    return this;
  }

  get url(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private take(req: IncomingMessage, res: ServerResponse): void {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      this.requests.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString('utf8') });
      if (this.answer === 'hang') return;
      res.writeHead(this.answer.status, { 'Content-Type': 'text/plain' }).end(this.answer.body);
    });
  }
}
