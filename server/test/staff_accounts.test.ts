/*
 * Takes staff accounts through their life: the command that adds an admin, roles, limits on
 * sign-ins, the end of sessions, cookies, a second factor and the audit log. One service per
 * engine serves all tests, and its clock is moved by hand, so lockouts and expiries need no real
 * waiting. Moving the clock ages the shared admin's session too, which is why later tests sign
 * that admin in again. The audit test reads entries written by the tests before it and so has to
 * stay last.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { totpCode } from '../src/staff/totp';
import { describeEachEngine } from './support/engines';
import { TestService } from './support/service_harness';
import { plainChildEnv } from './support/child_env';
import { PASSWORD, StaffClient, staffMember } from './support/staff_client';

describeEachEngine((engine) => {
  const service = new TestService(undefined, engine);
  let admin: StaffClient;

  beforeAll(async () => {
    // One hour, the same span by which the expiry test moves the clock; change the two together.
    await service.start({ staffSessionTtlMs: 60 * 60 * 1000 });
    admin = await staffMember(service, 'asha.admin');
  });

  afterAll(() => service.dispose());

  async function runStaffCommand(args: string[], password: string): Promise<{ status: number | null; stdout: string; stderr: string }> {
    // The command must open the database of the running service, so that a member it adds can sign
    // in there at once. Without an address the data directory is enough.
    const url = await service.databaseUrl();
    // The password goes in as a line on stdin, since arguments can be read in the system's process
    // list.
    return spawnSync(process.execPath, ['--import', 'tsx', join(__dirname, '../src/staff_main.ts'), ...args], {
      env: plainChildEnv({ KIVO_DATA_DIR: service.dataDir, ...(url ? { KIVO_DATABASE_URL: url } : {}) }),
      input: `${password}\n`,
      encoding: 'utf8',
    });
  }

  test('the admin command adds the first admin with a password read from stdin, once per name', async () => {
    const added = await runStaffCommand(['add-admin', 'first.admin'], 'a long enough password');
    expect([added.status, added.stdout.trim()]).toEqual([0, 'Added first.admin with the roles editor, publisher, admin']);
    const client = new StaffClient(service);
    expect((await client.signIn('first.admin', 'a long enough password')).json.staff).toEqual({ name: 'first.admin', roles: ['editor', 'publisher', 'admin'], totp: false, disabled: false, createdAt: expect.any(Number) });
    // The same name a second time is refused with exit status 1 and a message on stderr; the
    // password plays no part in it.
    const again = await runStaffCommand(['add-admin', 'first.admin'], 'a long enough password');
    expect([again.status, again.stderr.trim()]).toEqual([1, 'Not added: there is a staff member "first.admin" already']);
    // "short" has 5 characters where 12 are the least.
    expect((await runStaffCommand(['add-admin', 'short.one'], 'short')).stderr.trim()).toBe('Not added: the password must hold at least 12 characters');
  });

  test('an admin adds staff with roles; a role a route needs is checked', async () => {
    expect((await admin.call('POST', '/staff', { name: 'eda.editor', password: PASSWORD, roles: ['editor'] })).status).toBe(201);
    const editor = new StaffClient(service);
    await editor.signIn('eda.editor', PASSWORD);
    // The three refusals are 403 and not 401: the editor is signed in but lacks the role. GET
    // /versions shows that the same session does work where no higher role is asked for.
    const cases: [string, string, number][] = [['GET', '/staff', 403], ['GET', '/audit', 403], ['POST', '/versions/1/restore', 403], ['GET', '/versions', 200]];
    // The path stands on both sides of the comparison so that a failure names the route it belongs
    // to.
    for (const [method, path, status] of cases) expect([path, (await editor.call(method, path, method === 'POST' ? {} : undefined)).status]).toEqual([path, status]);
    expect((await editor.call('POST', '/versions/1/restore', {})).json.error).toEqual({ code: 'forbidden', message: 'This needs the publisher role' });
  });

  test('sign-ins of one name are limited: after five wrong passwords even the right one waits', async () => {
    await admin.call('POST', '/staff', { name: 'lock.me', password: PASSWORD, roles: ['editor'] });
    const client = new StaffClient(service);
    // Five wrong passwords are answered 401 each. The sixth try has the right one and still gets
    // 429, so the limit holds whatever the password.
    for (let i = 0; i < 5; i++) expect((await client.signIn('lock.me', 'wrong password!!')).status).toBe(401);
    const locked = await client.signIn('lock.me', PASSWORD);
    // A missing header reads as null and Number(null) is 0, so the last check also fails when
    // retry-after is not sent at all.
    expect([locked.status, locked.json.error?.code, Number(locked.headers.get('retry-after')) > 0]).toEqual([429, 'too_many_attempts', true]);
    // Fifteen minutes end the wait. The admin's session ages by as much, yet stays within its hour
    // for the next test's first call.
    service.clock.advance(15 * 60 * 1000);
    expect((await client.signIn('lock.me', PASSWORD)).status).toBe(200);
  });

  test('a session ends when signed out, when it expires, and when an admin disables the member', async () => {
    await admin.call('POST', '/staff', { name: 'short.lived', password: PASSWORD, roles: ['editor'] });
    const a = new StaffClient(service);
    await a.signIn('short.lived', PASSWORD);
    expect((await a.call('DELETE', '/session')).status).toBe(200);
    expect((await a.call('GET', '/session')).status).toBe(401);
    await a.signIn('short.lived', PASSWORD);
    // Moves the clock by the whole lifetime of a session. The admin's session is older than this
    // one and ends too, so the admin has to sign in again before disabling anyone.
    service.clock.advance(60 * 60 * 1000);
    expect((await a.call('GET', '/session')).status).toBe(401);
    await admin.signIn('asha.admin', PASSWORD);
    await a.signIn('short.lived', PASSWORD);
    // Disabling must work both ways: the session opened just before ends at once, and the right
    // password opens no new one.
    expect((await admin.call('PATCH', '/staff/short.lived', { disabled: true })).status).toBe(200);
    expect((await a.call('GET', '/session')).status).toBe(401);
    expect((await a.signIn('short.lived', PASSWORD)).status).toBe(401);
  });

  test('the session cookie is HttpOnly and SameSite, and a change by cookie needs the CSRF header', async () => {
    await admin.signIn('asha.admin', PASSWORD);
    const signedIn = await fetch(`${service.url}/staff/api/session`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ name: 'asha.admin', password: PASSWORD }) });
    const cookie = signedIn.headers.get('set-cookie') ?? '';
    // The pattern is anchored at both ends, so an attribute added, dropped or moved fails the
    // test.
    expect(cookie).toMatch(/^kivo_staff=[A-Za-z0-9_-]+; Path=\/; HttpOnly; SameSite=Strict; Max-Age=\d+$/);
    const { csrfToken } = (await signedIn.json()) as { csrfToken: string };
    // Has not signed in itself, so the session can come only from the cookie passed with each
    // call.
    const byCookie = new StaffClient(service);
    // Only the part before the first semicolon, kivo_staff and its value, goes back to the server;
    // the attributes after it are meant for the browser.
    const jar = { Cookie: cookie.split(';')[0] };
    expect((await byCookie.call('GET', '/session', undefined, jar)).status).toBe(200);
    const draft = { title: 'by cookie' };
    // A browser sends cookies along by itself, so a cookie alone does not show that the staff page
    // made the request. Reading is allowed with it, as the GET above shows; a change also needs
    // the token from the body of the sign-in reply.
    expect((await byCookie.call('POST', '/drafts', draft, jar)).json.error?.code).toBe('csrf');
    expect((await byCookie.call('POST', '/drafts', draft, { ...jar, 'X-CSRF-Token': csrfToken })).status).toBe(201);
  });

  test('a second factor: once turned on, signing in needs the code of the authenticator app', async () => {
    const member = await staffMember(service, 'two.factor', ['editor']);
    const { secret } = (await member.call<{ secret: string }>('POST', '/me/totp')).json;
    // Codes depend on the time, and the service's clock runs ahead of the real one after the tests
    // above, so the code is computed from the service's clock.
    expect((await member.call('POST', '/me/totp/confirm', { code: totpCode(secret, service.clock.now()) })).json).toEqual({ totp: true });
    const client = new StaffClient(service);
    // The password is right each time; the two error codes tell a missing code from a wrong one,
    // so a client knows when to ask for it.
    expect((await client.signIn('two.factor', PASSWORD)).json.error?.code).toBe('code_required');
    expect((await client.signIn('two.factor', PASSWORD, '000000')).json.error?.code).toBe('wrong_code');
    expect((await client.signIn('two.factor', PASSWORD, totpCode(secret, service.clock.now()))).status).toBe(200);
  });

  test('the audit log keeps who did what and when, newest first', async () => {
    await admin.signIn('asha.admin', PASSWORD);
    const { entries } = (await admin.call<{ entries: { id: number; staff: string; action: string; detail: Record<string, unknown>; at: number }[] }>('GET', '/audit?limit=500')).json;
    // The operator's entry comes from the command, the others from API calls in earlier tests.
    // arrayContaining allows further entries and ignores order, which is checked separately below.
    expect(entries.map((e) => `${e.staff}: ${e.action}`)).toEqual(expect.arrayContaining(['operator: added an admin by the command', 'asha.admin: added a staff member', 'asha.admin: changed a staff member', 'two.factor: turned on a second factor']));
    // With the newest first, at(-1) is the oldest such entry, the editor added in the second test.
    // toEqual allows no further members, so a password in the detail would fail here.
    expect(entries.filter((e) => e.action === 'added a staff member').at(-1)?.detail).toEqual({ name: 'eda.editor', roles: ['editor'] });
    // Ids in falling order stand for newest first.
    expect(entries.map((e) => e.id)).toEqual([...entries.map((e) => e.id)].sort((a, b) => b - a));
  });
});
