import { connect, type Socket } from 'node:net';

/** What came back on a raw connection until the server closed it. */
export interface RawReply {
  status: number;
  headers: Record<string, string>;
  body: string;
}

function parse(text: string): RawReply {
  const [head, ...rest] = text.split('\r\n\r\n');
  const [statusLine, ...lines] = head.split('\r\n');
  const headers = Object.fromEntries(lines.map((line) => [line.slice(0, line.indexOf(':')).toLowerCase(), line.slice(line.indexOf(':') + 1).trim()]));
  return { status: Number(statusLine.split(' ')[1]), headers, body: rest.join('\r\n\r\n') };
}

/**
 * A request whose body the test sends in two steps, over a connection of its own: the first part
 * goes with `Expect: 100-continue`, so `started` resolves once the server has taken the request in.
 * `ended` resolves with whatever came back when the server closed the connection (a reply after
 * the interim 100 Continue, or nothing).
 */
export class SlowRequest {
  readonly started: Promise<void>;
  readonly ended: Promise<RawReply | undefined>;
  private readonly socket: Socket;

  constructor(url: string, path: string, private readonly body: string) {
    const { hostname, port } = new URL(url);
    this.socket = connect(Number(port), hostname);
    let received = '';
    let onContinue: () => void = () => undefined;
    this.started = new Promise((resolve) => (onContinue = resolve));
    this.socket.setEncoding('utf8');
    this.socket.on('data', (chunk: string) => {
      received += chunk;
      if (received.startsWith('HTTP/1.1 100')) onContinue();
    });
    this.ended = new Promise((resolve) => this.socket.once('close', () => {
      const final = received.replace(/^HTTP\/1\.1 100 Continue\r\n\r\n/, '');
      resolve(final === '' ? undefined : parse(final));
    }));
    this.socket.write(`POST ${path} HTTP/1.1\r\nHost: ${hostname}\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\nExpect: 100-continue\r\n\r\n${body.slice(0, 1)}`);
  }

  /** Sends the rest of the body. */
  finish(): void {
    this.socket.write(this.body.slice(1));
  }
}

/** A keep-alive connection that has had one reply and sits idle; `closed` resolves when the server closes it. */
export async function idleConnection(url: string): Promise<{ closed: Promise<void> }> {
  const { hostname, port } = new URL(url);
  const socket = connect(Number(port), hostname);
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  await new Promise<void>((resolve) => {
    socket.once('data', () => resolve());
    socket.write(`GET /livez HTTP/1.1\r\nHost: ${hostname}\r\n\r\n`);
  });
  return { closed };
}

/** Whether a new connection to the address is refused. */
export function refusesConnections(url: string): Promise<boolean> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve) => {
    const socket = connect(Number(port), hostname);
    socket.once('connect', () => {
      socket.destroy();
      resolve(false);
    });
    socket.once('error', () => resolve(true));
  });
}
