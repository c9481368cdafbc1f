/*
 * Checks over real HTTP which content coding a reply gets, and that the decoded bytes equal the
 * source. The header parser is tested on its own first, then, for each engine, a service with a
 * web folder and another with JSON methods. The web tests depend on the order in beforeAll: files
 * are written, the export step runs in a child Node process, one more file is added, and then the
 * service starts on that folder. Requests go out through a bare helper that leaves the body
 * encoded, so lengths and headers can be checked before the text is decoded.
 */
import { randomBytes } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { chooseCoding, COMPRESSIBLE_EXTENSIONS } from '../src/http/compression';
import { describeEachEngine } from './support/engines';
import { md5, TestService } from './support/service_harness';
import { plainChildEnv } from './support/child_env';

const precompressScript = join(__dirname, '..', '..', 'scripts', 'precompress.mjs');

/** Runs the export's compression step (a plain Node module, as the build runs it) and returns what it printed. */
function precompressModule(code: string): string {
  // The module is named by a file URL because an import takes a URL, and an absolute Windows path
  // is not one; JSON.stringify turns it into a quoted literal.
  const program = `import * as step from ${JSON.stringify(pathToFileURL(precompressScript).href)};\n${code}`;
  // The flag lets the -e text use import statements. A non-zero exit throws here, and trim drops
  // the newline that console.log adds, so callers can compare with plain text such as 2.
  return execFileSync(process.execPath, ['--input-type=module', '-e', program], { encoding: 'utf8', env: plainChildEnv() }).trim();
}

interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A request with exactly the headers given (fetch would add its own Accept-Encoding and decode the body). */
function raw(url: string, options: { method?: string; headers?: Record<string, string>; body?: string } = {}): Promise<RawReply> {
  // Settles at the end of the response, when the chunks are joined as bytes; joining them as
  // strings would damage compressed data. A failed connection rejects.
  return new Promise((resolve, reject) => {
    const req = request(url, { method: options.method ?? 'GET', headers: options.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end(options.body);
  });
}

/**
 * Picks the decoder from the reply's own header, not from what the test expected, so a body that
 * does not match its stated coding throws or gives wrong text.
 */
function decoded(reply: RawReply): string {
  const coding = reply.headers['content-encoding'];
  if (coding === 'br') return brotliDecompressSync(reply.body).toString('utf8');
  if (coding === 'gzip') return gunzipSync(reply.body).toString('utf8');
  return reply.body.toString('utf8');
}

describe('chooseCoding', () => {
  // The highest q wins, and a missing q counts as 1: in br;q=0.5, gzip the weights are 0.5 and 1,
  // so gzip is chosen. On equal weights br goes first. A star stands for codings not named, so
  // gzip;q=0, * leaves br, and q=0 rules a coding out. undefined means the reply is sent uncoded.
  test.each([
    [undefined, undefined],
    ['', undefined],
    ['identity', undefined],
    ['gzip', 'gzip'],
    ['x-gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['BR, GZIP', 'br'],
    ['br;q=0, gzip;q=0', undefined],
    ['*', 'br'],
    ['*;q=0', undefined],
    ['gzip;q=0, *', 'br'],
    ['br;q=0, *', 'gzip'],
    ['deflate', undefined],
  ])('Accept-Encoding %j → %j', (header, coding) => {
    expect(chooseCoding(header)).toBe(coding);
  });

  test('the export compresses the same kinds of file that the service compresses on request', () => {
    // Both lists are sorted since the order of the entries has no meaning here; a kind added on
    // one side alone fails this.
    expect(JSON.parse(precompressModule('console.log(JSON.stringify([...step.COMPRESSIBLE].sort()))'))).toEqual([...COMPRESSIBLE_EXTENSIONS].sort());
  });
});

// The service's own files and its JSON replies, from a service on each engine.
describeEachEngine((engine) => {
  describe('the web build', () => {
    // Made while the tests are collected, once per engine, so files that one engine's tests add or
    // touch do not reach another's.
    const webDir = mkdtempSync(join(tmpdir(), 'kivo-web-coding-'));
    const service = new TestService(undefined, engine);
    const script = `console.log(${JSON.stringify('the app '.repeat(2000))});`;
    const page = `<!doctype html><title>KIVO App</title>${'<p>first paint</p>'.repeat(200)}`;
    const style = `body { color: teal; }\n`.repeat(200);
    const bundle = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

    beforeAll(async () => {
      mkdirSync(join(webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
      mkdirSync(join(webDir, 'assets', 'images'), { recursive: true });
      mkdirSync(join(webDir, 'fonts'), { recursive: true });
      writeFileSync(join(webDir, 'index.html'), page);
      writeFileSync(join(webDir, bundle), script);
      // Two thousand equal bytes would shrink to almost nothing, so an uncoded reply shows that
      // the kind of file decides, not the gain.
      writeFileSync(join(webDir, 'assets', 'images', 'app_logo.48eeff030c9b89f1181e8248bc673fd4.png'), Buffer.alloc(2000, 7));
      writeFileSync(join(webDir, 'fonts', 'poppins.woff2'), Buffer.alloc(2000, 9));
      // The same bytes as the font above; the 20 hex digits in the name are the difference that
      // earns the long cache time.
      writeFileSync(join(webDir, 'fonts', 'poppins.0123456789abcdef0123.woff2'), Buffer.alloc(2000, 9));
      writeFileSync(join(webDir, 'tiny.js'), 'x()');
      // The page and the bundle make 2: the image and the fonts are not compressible kinds, and
      // the three bytes of tiny.js are too few to gain.
      expect(precompressModule(`console.log(step.precompress(${JSON.stringify(webDir)}))`)).toBe('2');
      // Written after the export: a file without compressed copies.
      writeFileSync(join(webDir, 'late.css'), style);
      await service.start({ webDir });
    });

    afterAll(async () => {
      await service.dispose();
      rmSync(webDir, { recursive: true, force: true });
    });

    test.each([
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      [undefined, undefined],
    ])('with Accept-Encoding %j the bundle comes as %j, the same text, cached for good', async (accept, coding) => {
      const reply = await raw(`${service.url}${bundle}`, { headers: accept === undefined ? {} : { 'Accept-Encoding': accept } });
      expect(reply.status).toBe(200);
      expect(reply.headers['content-encoding']).toBe(coding);
      // Expected on the uncoded reply as well, because a cache must know that the same address can
      // answer differently.
      expect(reply.headers['vary']).toBe('Accept-Encoding');
      expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
      expect(decoded(reply)).toBe(script);
      // The script is 16,016 characters long, so a coded reply must stay below 1,602 bytes.
      if (coding !== undefined) expect(reply.body.length).toBeLessThan(script.length / 10);
    });

    test('the page is compressed too, revalidated with its ETag and answered 304 while unchanged', async () => {
      const first = await raw(`${service.url}/`, { headers: { 'Accept-Encoding': 'br' } });
      expect([first.status, first.headers['content-encoding'], first.headers['cache-control']]).toEqual([200, 'br', 'no-cache']);
      expect(decoded(first)).toBe(page);
      const tag = String(first.headers['etag']);
      // The tag of the brotli reply goes back with the same Accept-Encoding; the 304 has no body
      // but repeats the tag.
      const again = await raw(`${service.url}/`, { headers: { 'Accept-Encoding': 'br', 'If-None-Match': tag } });
      expect([again.status, again.body.length, again.headers['etag']]).toEqual([304, 0, tag]);
      // Each coding is its own representation, with its own tag.
      const plain = await raw(`${service.url}/`, { headers: { 'If-None-Match': tag } });
      expect(plain.status).toBe(200);
      expect(plain.headers['etag']).not.toBe(tag);
      expect(decoded(plain)).toBe(page);
    });

    test('a changed file gets a new ETag', async () => {
      const path = join(webDir, 'late.css');
      const before = await raw(`${service.url}/late.css`);
      const later = new Date(Date.now() + 60_000);
      // The bytes stay the same and the modification time moves a minute ahead, so the new time
      // alone must change the tag. The content is kept because the next test compares it with
      // style.
      utimesSync(path, later, later);
      const after = await raw(`${service.url}/late.css`, { headers: { 'If-None-Match': String(before.headers['etag']) } });
      expect(after.status).toBe(200);
      expect(after.headers['etag']).not.toBe(before.headers['etag']);
    });

    test('a file the export left without compressed copies is compressed when asked for', async () => {
      const reply = await raw(`${service.url}/late.css`, { headers: { 'Accept-Encoding': 'gzip' } });
      expect(reply.headers['content-encoding']).toBe('gzip');
      expect(decoded(reply)).toBe(style);
    });

    test('a file that compression would not shrink goes whole as it is, after the service has tried', async () => {
      // Random bytes do not shrink under gzip, which adds its own header, while the .js name makes
      // the file a candidate.
      const noise = randomBytes(4000);
      writeFileSync(join(webDir, 'noise.js'), noise);
      // The second round checks that the outcome of the first attempt does not change what a
      // repeat request gets.
      for (let round = 0; round < 2; round++) {
        const reply = await raw(`${service.url}/noise.js`, { headers: { 'Accept-Encoding': 'gzip' } });
        expect([reply.status, reply.headers['content-encoding'], reply.body.length]).toEqual([200, undefined, noise.length]);
        expect(Buffer.compare(reply.body, noise)).toBe(0);
      }
    });

    test.each([
      ['/assets/images/app_logo.48eeff030c9b89f1181e8248bc673fd4.png', 'image/png', 'public, max-age=31536000, immutable'],
      ['/fonts/poppins.woff2', 'font/woff2', 'no-cache'],
      ['/fonts/poppins.0123456789abcdef0123.woff2', 'font/woff2', 'public, max-age=31536000, immutable'],
      ['/tiny.js', 'text/javascript; charset=utf-8', 'no-cache'],
    ])('%s goes as it is (compressed already, or too small to gain)', async (path, type, cache) => {
      const reply = await raw(`${service.url}${path}`, { headers: { 'Accept-Encoding': 'gzip, br' } });
      expect([reply.status, reply.headers['content-type'], reply.headers['content-encoding'], reply.headers['cache-control']]).toEqual([200, type, undefined, cache]);
      expect(reply.headers['etag']).toMatch(/^"[0-9a-f]+-[0-9a-f]+"$/);
    });

    test('HEAD tells the length of the coding it would send, without a body', async () => {
      const get = await raw(`${service.url}${bundle}`, { headers: { 'Accept-Encoding': 'br' } });
      // The expected length comes from a real GET with the same header, so it is the brotli size.
      const head = await raw(`${service.url}${bundle}`, { method: 'HEAD', headers: { 'Accept-Encoding': 'br' } });
      expect([head.status, head.body.length, head.headers['content-length']]).toEqual([200, 0, String(get.body.length)]);
    });
  });

  describe('JSON replies', () => {
    const service = new TestService(undefined, engine);
    let token: string;

    beforeAll(async () => {
      await service.start();
      token = await service.signIn('9500000001');
    });
    afterAll(() => service.dispose());

    // Joined with bars these give 1|1|1|0, whose md5 goes into ParmCheck, so the order here must
    // match Parm01 to Parm04.
    const chapters = ['1', '1', '1', '0'];
    /** A reply made on request (the notice board), and a catalogue reply, kept with its compressed forms. */
    const requests: Record<string, () => { headers: Record<string, string>; body: string }> = {
      NoticeBoard01: () => ({ headers: {}, body: '{}' }),
      Method07: () => ({
        headers: { Authorization: `Bearer ${token}` },
        body: JSON.stringify({ Parm01: chapters[0], Parm02: chapters[1], Parm03: chapters[2], Parm04: chapters[3], ParmCheck: md5(chapters.join('|')) }),
      }),
    };

    test.each([
      ['NoticeBoard01', 'br, gzip', 'br'],
      ['NoticeBoard01', 'gzip', 'gzip'],
      ['NoticeBoard01', undefined, undefined],
      ['Method07', 'br, gzip', 'br'],
      ['Method07', 'gzip', 'gzip'],
      ['Method07', undefined, undefined],
    ])('%s with Accept-Encoding %j: a large reply comes as %j and reads the same', async (method, accept, coding) => {
      const call = (headers: Record<string, string>) => {
        const made = requests[method]();
        return raw(`${service.url}/EDUAPI/EDUM01/${method}`, { method: 'POST', headers: { 'Content-Type': 'application/json', ...made.headers, ...headers }, body: made.body });
      };
      // The uncoded reply is the baseline; the check that it exceeds 1024 bytes makes sure it
      // counts as a large reply.
      const plain = await call({});
      const reply = await call(accept === undefined ? {} : { 'Accept-Encoding': accept });
      expect(plain.body.length).toBeGreaterThan(1024);
      expect([reply.status, reply.headers['content-encoding'], reply.headers['vary'], reply.headers['content-type']]).toEqual([
        200,
        coding,
        'Accept-Encoding',
        'application/json; charset=utf-8',
      ]);
      expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
      expect(JSON.parse(decoded(reply))).toEqual(JSON.parse(plain.body.toString('utf8')));
    });

    test('a small reply, such as a refusal, goes as it is', async () => {
      const reply = await raw(`${service.url}/EDUAPI/EDUM01/NoSuchMethod`, { method: 'POST', headers: { 'Accept-Encoding': 'br, gzip' }, body: '{}' });
      expect([reply.status, reply.headers['content-encoding']]).toEqual([404, undefined]);
      expect(JSON.parse(reply.body.toString('utf8')).ErrorCode).toBe(4);
    });

    test('a reply that varies by origin keeps saying so beside the coding', async () => {
      const origin = 'http://localhost:8081';
      // The allowed origin is given at start, so this needs a service of its own, disposed in
      // finally even when an expectation fails.
      const withOrigin = new TestService(undefined, engine);
      await withOrigin.start({ allowedOrigin: origin });
      try {
        const reply = await raw(`${withOrigin.url}/EDUAPI/EDUM01/NoticeBoard01`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'Accept-Encoding': 'gzip', Origin: origin },
          body: '{}',
        });
        // Both names must stand in Vary: losing Origin would let a cache hand one origin's reply
        // to another.
        expect([reply.headers['content-encoding'], reply.headers['vary'], reply.headers['access-control-allow-origin']]).toEqual(['gzip', 'Origin, Accept-Encoding', origin]);
      } finally {
        await withOrigin.dispose();
      }
    });
  });
});
