/*
 * Starts the service over small web folders written to the temp directory and checks the security
 * headers on its replies, then the paths it must not serve from such a folder. Each group writes
 * its files before starting the service, and disposes of the service before deleting the folder.
 * Headers are turned into plain objects, so a header that was not sent reads as undefined.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { TestService } from './support/service_harness';

/**
 * Compared as a whole string, so a change in the order or spacing of the directives fails the
 * tests as well.
 */
const PAGE_POLICY =
  "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob:; font-src 'self' data:; " +
  "connect-src 'self'; worker-src 'self' blob:; object-src 'none'; base-uri 'none'; frame-ancestors 'none'; form-action 'none'";

/**
 * Names are in lower case because fetch's Headers yields them that way.
 */
const EVERY_REPLY = {
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
  'referrer-policy': 'no-referrer',
  'cross-origin-opener-policy': 'same-origin',
};

describe('browser security headers', () => {
  const webDir = mkdtempSync(join(tmpdir(), 'kivo-web-'));
  const service = new TestService();

  beforeAll(async () => {
    mkdirSync(join(webDir, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>KIVO App</title>');
    writeFileSync(join(webDir, '_expo', 'static', 'js', 'app.js'), 'console.log(1)');
    writeFileSync(join(webDir, 'sw.js'), 'self.addEventListener("fetch", () => undefined)');
    writeFileSync(join(webDir, 'manifest.json'), '{}');
    await service.start({ webDir });
  });

  afterAll(async () => {
    await service.dispose();
    rmSync(webDir, { recursive: true, force: true });
  });

  // Object.fromEntries turns the header pairs into an object that toMatchObject can compare.
  const get = (path: string) => fetch(`${service.url}${path}`).then((response) => Object.fromEntries(response.headers));
  const api = () => service.post('NoticeBoard01', {}).then((reply) => reply.headers);

  // The third column is the exact content security policy, and undefined means the header must be
  // absent. "/subject" has no file in the folder, yet it must carry the same policy as the index
  // page.
  test.each<[string, () => Promise<Record<string, string>>, string | undefined, string]>([
    ['/', () => get('/'), PAGE_POLICY, 'same-origin'],
    ['/index.html', () => get('/index.html'), PAGE_POLICY, 'same-origin'],
    ['an app route', () => get('/subject'), PAGE_POLICY, 'same-origin'],
    ['a bundle', () => get('/_expo/static/js/app.js'), undefined, 'same-origin'],
    ['/sw.js', () => get('/sw.js'), undefined, 'same-origin'],
    ['/manifest.json', () => get('/manifest.json'), undefined, 'same-origin'],
    ['a picture', () => get('/files/images/std_9.png'), undefined, 'same-origin'],
    ['a missing file', () => get('/files/pdf/none.pdf'), undefined, 'same-origin'],
    ['the API', api, "default-src 'none'; frame-ancestors 'none'", 'same-origin'],
  ])('%s carries them', async (_name, headersOf, policy, resourcePolicy) => {
    const headers = await headersOf();
    expect(headers).toMatchObject(EVERY_REPLY);
    // Empty parentheses deny the feature to every origin. The pattern wants camera, geolocation
    // and microphone in that order but allows other features between them.
    expect(headers['permissions-policy']).toMatch(/camera=\(\).*geolocation=\(\).*microphone=\(\)/);
    expect(headers['content-security-policy']).toBe(policy);
    expect(headers['cross-origin-resource-policy']).toBe(resourcePolicy);
    expect(headers['strict-transport-security']).toBeUndefined();
  });

  test('files from another host are let into the page, which may load them; HSTS is sent when set', async () => {
    // The base address has the path "/kivo/", but the policy is expected to name just the origin.
    // The HSTS age of 31,536,000 seconds is 365 days.
    const other = await new TestService().start({ webDir, publicBaseUrl: 'https://files.example.org/kivo/', hstsMaxAgeSeconds: 31_536_000 });
    try {
      const page = Object.fromEntries((await fetch(`${other.url}/`)).headers);
      expect(page['content-security-policy']).toContain("img-src 'self' data: blob: https://files.example.org;");
      expect(page['content-security-policy']).toContain("connect-src 'self' https://files.example.org;");
      expect(page['strict-transport-security']).toBe('max-age=31536000; includeSubDomains');
      const picture = Object.fromEntries((await fetch(`${other.url}/files/images/std_9.png`)).headers);
      // With files expected on another origin than the page, "same-origin" here would make
      // browsers block the pictures.
      expect(picture['cross-origin-resource-policy']).toBe('cross-origin');
    } finally {
      await other.dispose();
    }
  });
});

// Plants files that must stay unserved, dot files and precompressed copies, each with recognisable
// text, so that a leak shows in the body as well as in the status.
describe('addresses the web folder does not answer', () => {
  const webDir = mkdtempSync(join(tmpdir(), 'kivo-web-'));
  const service = new TestService();

  beforeAll(async () => {
    mkdirSync(join(webDir, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>KIVO App</title>');
    writeFileSync(join(webDir, 'index.html.br'), 'compressed');
    writeFileSync(join(webDir, '.build-stamp'), 'build 42');
    mkdirSync(join(webDir, '.git'));
    writeFileSync(join(webDir, '.git', 'config'), '[core]');
    writeFileSync(join(webDir, '_expo', 'static', 'js', 'app.js.gz'), 'compressed');
    await service.start({ webDir });
  });

  afterAll(async () => {
    await service.dispose();
    rmSync(webDir, { recursive: true, force: true });
  });

  // %00 decodes to a NUL character, which Node's file functions reject with an error. These paths
  // must end as a 400, both under the web folder and under "/files".
  test.each([
    ['/.build-stamp', 404],
    ['/.git/config', 404],
    ['/index.html.br', 404],
    ['/_expo/static/js/app.js.gz', 404],
    ['/a%00b', 400],
    ['/files/pdf/a%00.pdf', 400],
  ])('GET %s answers %i', async (path, status) => {
    const response = await fetch(`${service.url}${path}`);
    expect(response.status).toBe(status);
    // Checks the body too, since an error status could still come with the file's contents.
    expect(await response.text()).not.toMatch(/build 42|compressed|core/);
  });
});
