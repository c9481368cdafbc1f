/*
 * Talks to the service over bare TCP sockets, because an HTTP client would not send half a request
 * or show a dropped connection plainly. Each test opens connections, sends too little or too much
 * or nothing at all, waits for the service to close them, and then looks at the bytes received.
 */
import { connect, type Socket } from 'node:net';

import { TestService } from './support/service_harness';

/** A raw connection to the service, with everything it has been sent, and a promise of its end. */
function rawConnection(url: string): Promise<{ socket: Socket; received: () => string; closed: Promise<void> }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname);
    let text = '';
    // Latin-1 turns each byte into one character, so it does not matter where the chunks are
    // split.
    socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
    // Stays in place after the one-time listener below is used up; a later error without a
    // listener would be thrown.
    socket.on('error', () => undefined);
    const closed = new Promise<void>((resolveClose) => socket.once('close', () => resolveClose()));
    socket.once('connect', () => resolve({ socket, received: () => text, closed }));
    socket.once('error', reject);
  });
}

/**
 * Ends without the blank line that closes a request head, so sent alone it is an unfinished head.
 */
const HEAD = 'POST /EDUAPI/EDUM01/NoticeBoard01 HTTP/1.1\r\nHost: service\r\nContent-Type: application/json\r\n';

describe('slow and stuck clients', () => {
  // Small time-outs, checked often: the test waits for the service to end the connection, never for a clock.
  const service = new TestService();
  beforeAll(() => service.start({ headersTimeoutMs: 200, requestTimeoutMs: 400, connectionsCheckingIntervalMs: 20, maxConnectionsPerClient: 3, maxConnections: 4 }));
  afterAll(() => service.dispose());

  // The first case runs into the time-out for heads, the second, whose head is complete, into the
  // one for the whole request.
  test.each([
    ['a request head that never ends', HEAD],
    ['a body that never comes whole', `${HEAD}Content-Length: 100\r\n\r\n{"a":`],
  ])('%s is answered 408 and the connection ends', async (_case, sent) => {
    const connection = await rawConnection(service.url);
    connection.socket.write(sent);
    await connection.closed;
    expect(connection.received()).toMatch(/^HTTP\/1\.1 408/);
  });

  test('a declared body above the limit is refused at once with 413, and the connection ends', async () => {
    const connection = await rawConnection(service.url);
    // Only a few bytes of the declared gigabyte are sent, so the refusal must rest on the declared
    // length.
    connection.socket.write(`${HEAD}Content-Length: 1073741824\r\n\r\n{"MyKey":`);
    await connection.closed;
    const reply = connection.received();
    expect(reply).toMatch(/^HTTP\/1\.1 413/);
    expect(reply).toContain('"ErrorCode":5');
  });

  test('one client holds no more connections than its share; the others still get answers', async () => {
    const held = await Promise.all([1, 2, 3].map(() => rawConnection(service.url)));
    // The fourth connection still fits the limit of 4 in all, so the client's share of 3 is what
    // drops it.
    const extra = await rawConnection(service.url);
    // The service drops the connection over the client's share without reading from it.
    await extra.closed;
    expect(extra.received()).toBe('');
    for (const connection of held) connection.socket.destroy();
    // The share has to be free again before the ordinary request below opens a connection.
    await Promise.all(held.map((connection) => connection.closed));
    expect((await service.post('NoticeBoard01', {})).status).toBe(200);
  });
});

describe('connections in all', () => {
  const service = new TestService();
  // The share of 10 lies above the total of 2, so only the total can drop the third connection.
  beforeAll(() => service.start({ maxConnectionsPerClient: 10, maxConnections: 2 }));
  afterAll(() => service.dispose());

  test('past the limit in all, a new connection is dropped', async () => {
    const held = await Promise.all([1, 2].map(() => rawConnection(service.url)));
    const extra = await rawConnection(service.url);
    await extra.closed;
    expect(extra.received()).toBe('');
    for (const connection of held) connection.socket.destroy();
  });
});
