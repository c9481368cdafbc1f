/*
 * Runs three service processes on one database and talks to them over HTTP, spreading the steps of
 * a sign-in or an import over different ones. The operator is a TestService that is not started:
 * it supplies the database and the data folder, imports a catalogue and counts users directly.
 * Some effects must hold in the very next request to another process, such as a new token; others,
 * such as a sign-out, are waited for with eventually(). The last test starts two more processes
 * with separate data folders, to show that a sign-in code does not depend on the folder.
 */
import { existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { readSmsOutbox } from '../src/accounts/sms/sms_sender';
import { demoCatalogue } from '../src/demo/demo_catalogue';
import { postgresForBlock } from './support/engines';
import { DEVICE, md5, startServiceProcess, TestService, type ServiceProcess } from './support/service_harness';

// Several service processes on one PostgreSQL database, as a state-wide deployment runs them
// behind a load balancer: what one process does, every other sees.

const slots: [string, string, string, string] = ['0', '0', '0', '0'];

/** Posts to a service process. */
async function post(url: string, method: string, body: object, token?: string): Promise<{ status: number; json: Record<string, unknown> }> {
  const response = await fetch(`${url}/EDUAPI/EDUM01/${method}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }) },
    body: JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

/**
 * ParmCheck is the MD5 of the four values joined by bars, '0|0|0|0' for slots, so it has to be
 * computed from the same values in the same order as they are sent.
 */
const catalogue = (url: string, method: string, parms: [string, string, string, string], token: string) =>
  post(url, method, { Parm01: parms[0], Parm02: parms[1], Parm03: parms[2], Parm04: parms[3], ParmCheck: md5(parms.join('|')) }, token);

const checkLogin = (url: string, mobile: string) => post(url, 'CheckLogin', { MobileNo: mobile, MACAddress: DEVICE, PKUserId: 0, MyKey: md5(`${mobile}|${DEVICE}|0`) });

function register(url: string, mobile: string, userId: number, code: string) {
  // The hash covers number, user id, code, name and city in this order. The id goes in as text
  // both here and in the body.
  const values = [mobile, String(userId), code, 'Asha Patel', 'Surat'];
  return post(url, 'UpdateUserData', { MobileNo: mobile, PKUserId: values[1], OtpNo: code, Name: values[3], City: values[4], MyKey: md5(values.join('|')) });
}

/** Asks until `seen` holds: the processes look at the database once a second, a busy machine may take longer to answer. */
async function eventually(ask: () => Promise<boolean>): Promise<void> {
  // Has no limit of its own: when the state never comes, the test fails by its timeout.
  // setImmediate gives other work its turn between two questions.
  while (!(await ask())) await new Promise((resolve) => setImmediate(resolve));
}

describe('service processes on one PostgreSQL database', () => {
  const engine = postgresForBlock();
  const operator = new TestService(undefined, engine);
  const processes: ServiceProcess[] = [];
  // Without a PostgreSQL engine nothing below is registered, so no process is started.
  if (!engine) return;

  beforeAll(async () => {
    const databaseUrl = await operator.databaseUrl();
    // The first one makes the schema and seeds the catalogue; the others start on it at once.
    // Enough tries that the wrong nonces of a race never use up the right one's.
    for (let i = 0; i < 3; i++) processes.push(await startServiceProcess({ dataDir: operator.dataDir, databaseUrl, otpRequired: false, otpMaxTries: 10 }));
  });

  afterAll(async () => {
    // The processes stop first, as they still use the operator's database and data folder.
    await Promise.all(processes.map((p) => p.stop()));
    await operator.dispose();
  });

  test('a sign-in on one process opens the catalogue on the others, and a sign-out there closes it everywhere', async () => {
    const [one, two, three] = processes.map((p) => p.url);
    const login = await checkLogin(one, '9100000001');
    const [item] = login.json.Items as { PKUserId: number; OTPNumber: string }[];
    const registration = await register(one, '9100000001', item.PKUserId, item.OTPNumber);
    const token = registration.json.Token as string;
    expect(registration.status).toBe(200);
    // Asked once, without waiting: a token made by one process must be good on the others at once.
    for (const url of [two, three]) expect((await catalogue(url, 'Method03', slots, token)).status).toBe(200);
    expect((await post(two, 'SignOut', {}, token)).status).toBe(200);
    for (const url of [one, three]) await eventually(async () => (await catalogue(url, 'Method03', slots, token)).status === 401);
  });

  test('an import seen by every process, each reply from the old catalogue or the new one', async () => {
    const [one, two, three] = processes.map((p) => p.url);
    const login = await checkLogin(one, '9100000002');
    const [item] = login.json.Items as { PKUserId: number; OTPNumber: string }[];
    const token = (await register(two, '9100000002', item.PKUserId, item.OTPNumber)).json.Token as string;
    const media = async (url: string) => ((await catalogue(url, 'Method03', slots, token)).json.Items as { Medium: string }[]).map((m) => m.Medium);
    const before = await media(one);
    for (const url of [two, three]) expect(await media(url)).toEqual(before);

    const renamed = demoCatalogue();
    renamed.media = renamed.media.map((m) => ({ ...m, name: `New ${m.name}` }));
    const after = renamed.media.map((m) => m.name);
    // Not awaited here, so that the reads below can overlap with the import.
    const importing = operator.importCatalogue(renamed, operator.dataDir);
    // While the import runs, every reply is one catalogue or the other.
    const seen: string[][] = [];
    await Promise.all([importing, ...[one, two, three].map(async (url) => {
      for (let i = 0; i < 20; i++) seen.push(await media(url));
    })]);
    // Sixty replies, 20 from each of three processes. A list mixing old and new names equals
    // neither and fails.
    for (const reply of seen) expect([before, after]).toContainEqual(reply);
    for (const url of [one, two, three]) await eventually(async () => JSON.stringify(await media(url)) === JSON.stringify(after));
  });

  test('registrations of one number raced across the processes leave one user', async () => {
    const urls = processes.map((p) => p.url);
    const mobile = '9100000003';
    // Two logins per process, six in all and sent together; they must agree on one user id.
    const logins = await Promise.all([...urls, ...urls].map((url) => checkLogin(url, mobile)));
    const items = logins.map((l) => (l.json.Items as { PKUserId: number; OTPNumber: string }[])[0]);
    expect(new Set(items.map((i) => i.PKUserId)).size).toBe(1);
    // The remainder sends each registration to the process its login came from: the item at index
    // 4 goes to urls[1]. Five of the six carry an outdated nonce, which stays below the limit of
    // 10 tries set in beforeAll.
    const registrations = await Promise.all(items.map((item, i) => register(urls[i % urls.length], mobile, item.PKUserId, item.OTPNumber)));
    // Only the nonce handed out last counts.
    expect(registrations.filter((r) => r.status === 200)).toHaveLength(1);
    expect(await operator.inDatabase((data) => data.countUsersWithMobile(mobile))).toBe(1);
  });

  test('with no code key set and data folders not made yet, a code asked for on one process is taken on another', async () => {
    const databaseUrl = await operator.databaseUrl();
    const folders = ['one', 'two'].map((name) => join(operator.dataDir, 'not-yet', name));
    const pair = [];
    for (const dataDir of folders) pair.push(await startServiceProcess({ dataDir, databaseUrl }));
    try {
      const mobile = '9100000004';
      const login = await checkLogin(pair[0].url, mobile);
      const [item] = login.json.Items as { PKUserId: number }[];
      // This pair runs without otpRequired: false, so the code is read not from the login reply
      // but from the outbox in the first process's data folder.
      const code = readSmsOutbox(folders[0]).at(-1)?.code ?? '';
      const registration = await register(pair[1].url, mobile, item.PKUserId, code);
      expect([registration.status, registration.json.Message]).toEqual([200, 'Registration complete']);
      expect(folders.map((folder) => existsSync(folder))).toEqual([true, true]);
    } finally {
      await Promise.all(pair.map((p) => p.stop()));
      rmSync(join(operator.dataDir, 'not-yet'), { recursive: true, force: true });
    }
  });
});
