/*
 * Starts one service per engine with a folder for the app and one for the console, then fetches
 * from it over HTTP. The first two tables check which folder answers a path and when a missing
 * file is a 404 and not the index page; the last test checks the CORS headers for the configured
 * origin and for a foreign one. The tests only read, so they can share the service and its
 * folders.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { describeEachEngine } from './support/engines';
import { TestService } from './support/service_harness';

const DEV_ORIGIN = 'http://localhost:8081';

describeEachEngine((engine) => {
  const webDir = mkdtempSync(join(tmpdir(), 'kivo-web-'));
  const consoleDir = mkdtempSync(join(tmpdir(), 'kivo-console-'));
  const service = new TestService(undefined, engine);

  beforeAll(async () => {
    mkdirSync(join(webDir, '_expo', 'static', 'js'), { recursive: true });
    // The two index pages differ in their title, and the two scripts in the number they log, so an
    // answer tells which folder it came from.
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>KIVO App</title>');
    writeFileSync(join(webDir, '_expo', 'static', 'js', 'app.js'), 'console.log(1)');
    mkdirSync(join(consoleDir, 'assets'));
    writeFileSync(join(consoleDir, 'index.html'), '<!doctype html><title>KIVO Console</title>');
    writeFileSync(join(consoleDir, 'assets', 'console.js'), 'console.log(2)');
    await service.start({ webDir, consoleDir, allowedOrigin: DEV_ORIGIN });
  });

  afterAll(async () => {
    await service.dispose();
    for (const dir of [webDir, consoleDir]) rmSync(dir, { recursive: true, force: true });
  });

  // A path without a file, such as `/subject`, gets the app's page, but a missing script under
  // `_expo` is a 404, so that a browser is not handed HTML as JavaScript. `fetch` does not resolve
  // dots joined by `%2F`, so that path reaches the server as written and must come back as the
  // app's page.
  test.each([
    ['/', 200, 'text/html; charset=utf-8'],
    ['/subject', 200, 'text/html; charset=utf-8'],
    ['/_expo/static/js/app.js', 200, 'text/javascript; charset=utf-8'],
    ['/_expo/static/js/missing.js', 404, 'text/plain; charset=utf-8'],
    ['/..%2F..%2Fetc%2Fpasswd', 200, 'text/html; charset=utf-8'],
  ])('GET %s answers %i', async (path, status, type) => {
    const response = await fetch(`${service.url}${path}`);
    expect([response.status, response.headers.get('content-type')]).toEqual([status, type]);
    if (type.startsWith('text/html')) expect(await response.text()).toContain('KIVO App');
  });

  // The same rules below `/console`. `/consoles` merely begins with the same letters and belongs
  // to the app.
  test.each([
    ['/console', 200, 'KIVO Console'],
    ['/console/', 200, 'KIVO Console'],
    ['/console/drafts/3', 200, 'KIVO Console'],
    ['/console/assets/console.js', 200, 'console.log(2)'],
    ['/console/assets/missing.js', 404, 'Not found'],
    ['/console/..%2F..%2Fetc%2Fpasswd', 200, 'KIVO Console'],
    ['/consoles', 200, 'KIVO App'],
  ])('GET %s answers %i from the console folder', async (path, status, text) => {
    const response = await fetch(`${service.url}${path}`);
    expect(response.status).toBe(status);
    expect(await response.text()).toContain(text);
  });

  test('the configured dev-server origin may call the service; other origins get no permission', async () => {
    // What a browser sends ahead of a cross-origin POST with these headers; the real call follows
    // only if the answer allows the origin and the headers.
    const preflight = await fetch(`${service.url}/EDUAPI/EDUM01/Method03`, {
      method: 'OPTIONS',
      headers: { Origin: DEV_ORIGIN, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'accept-language,authorization,content-type' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(DEV_ORIGIN);
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    // The app tells its language on every request, and reads the wait a refusal tells.
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Accept-Language/);
    const call = await fetch(`${service.url}/EDUAPI/EDUM01/NoticeBoard01`, { method: 'POST', headers: { Origin: DEV_ORIGIN, 'Content-Type': 'application/json' }, body: '{}' });
    expect(call.headers.get('access-control-allow-origin')).toBe(DEV_ORIGIN);
    // Scripts of another origin can read `Retry-After` only if it is exposed by name.
    expect(call.headers.get('access-control-expose-headers')).toBe('Retry-After');
    const other = await fetch(`${service.url}/EDUAPI/EDUM01/NoticeBoard01`, { method: 'POST', headers: { Origin: 'https://elsewhere.example', 'Content-Type': 'application/json' }, body: '{}' });
    // The foreign call is still answered with 200. It is the missing header that makes a browser
    // keep the answer from the page.
    expect(other.status).toBe(200);
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });
});
