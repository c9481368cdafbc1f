import { connect } from 'node:net';

import { md5, TestService } from './support/service_harness';

/**
 * A method's body is read the same however it arrives: with its head, after it, in chunks, or in
 * one packet with the next request. Each exchange runs on a raw connection of its own.
 */

interface RawExchange {
  /** Sent in order; after a piece that asks for `100-continue`, the next waits for the service's "100 Continue". */
  pieces: string[];
  /** Whole replies to wait for. */
  replies: number;
}

/** The replies' status and body, in order, once `replies` have come whole (or those that had when the service closed the connection). */
function exchange(url: string, { pieces, replies }: RawExchange): Promise<{ status: number; body: string }[]> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname);
    let received = Buffer.alloc(0);
    let next = 0;
    const sendNext = () => {
      while (next < pieces.length) {
        const piece = pieces[next++];
        socket.write(piece);
        if (/Expect: 100-continue/i.test(piece)) return;
      }
    };
    socket.once('connect', sendNext);
    socket.on('error', reject);
    socket.on('close', () => resolve(wholeReplies(received)));
    socket.on('data', (chunk: Buffer) => {
      received = Buffer.concat([received, chunk]);
      const text = received.toString('latin1');
      if (/^HTTP\/1\.1 100 Continue\r\n\r\n/.test(text)) {
        received = received.subarray('HTTP/1.1 100 Continue\r\n\r\n'.length);
        sendNext();
        return;
      }
      const whole = wholeReplies(received);
      if (whole.length === replies) {
        socket.destroy();
        resolve(whole);
      }
    });
  });
}

/** The replies in `bytes` that have come whole, framed by their Content-Length. */
function wholeReplies(bytes: Buffer): { status: number; body: string }[] {
  const found: { status: number; body: string }[] = [];
  let at = 0;
  for (;;) {
    const headEnd = bytes.indexOf('\r\n\r\n', at);
    if (headEnd === -1) return found;
    const head = bytes.subarray(at, headEnd).toString('latin1');
    const length = Number(/\r\ncontent-length: (\d+)/i.exec(head)?.[1] ?? 0);
    if (bytes.length < headEnd + 4 + length) return found;
    found.push({ status: Number(head.split(' ')[1]), body: bytes.subarray(headEnd + 4, headEnd + 4 + length).toString('utf8') });
    at = headEnd + 4 + length;
  }
}

describe('a method body, however it arrives', () => {
  const service = new TestService();
  let token: string;
  let expected: string;
  const slots = ['1', '0', '0', '0'];
  const body = JSON.stringify({ Parm01: slots[0], Parm02: slots[1], Parm03: slots[2], Parm04: slots[3], ParmCheck: md5(slots.join('|')) });

  beforeAll(async () => {
    await service.start();
    token = await service.signIn('9876543210');
    expected = (await service.postRaw('Method05', body, { Authorization: `Bearer ${token}` })).text;
  });
  afterAll(() => service.dispose());

  const head = (framing: string, extra = '') =>
    `POST /EDUAPI/EDUM01/Method05 HTTP/1.1\r\nHost: service\r\nContent-Type: application/json; charset=utf-8\r\nAuthorization: Bearer ${token}\r\n${framing}\r\n${extra}\r\n`;
  const sized = (extra = '') => head(`Content-Length: ${Buffer.byteLength(body)}`, extra);
  const chunk = (text: string) => `${Buffer.byteLength(text).toString(16)}\r\n${text}\r\n`;
  const half = Math.floor(body.length / 2);

  test.each<[string, () => RawExchange]>([
    ['with its head, in one packet', () => ({ pieces: [sized() + body], replies: 1 })],
    ['after its head, once the service asks for it', () => ({ pieces: [sized('Expect: 100-continue\r\n'), body], replies: 1 })],
    ['in two parts, the first with its head', () => ({ pieces: [sized('Expect: 100-continue\r\n') + body.slice(0, half), body.slice(half)], replies: 1 })],
    ['in chunks after its head', () => ({ pieces: [head('Transfer-Encoding: chunked', 'Expect: 100-continue\r\n'), chunk(body.slice(0, half)), chunk(body.slice(half)) + chunk('')], replies: 1 })],
    ['in one packet with the next request and its body', () => ({ pieces: [sized() + body + sized() + body], replies: 2 })],
  ])('%s', async (_case, make) => {
    const replies = await exchange(service.url, make());
    expect(replies).toEqual(replies.map(() => ({ status: 200, body: expected })));
  });
});
