/*
 * Shows that a sign-in blocked by a foreign database lock does not block catalogue replies. A
 * second connection, outside the service, takes the lock; a sign-in is posted and left waiting
 * while catalogue calls are answered. Releasing the lock must then let the same sign-in finish
 * with 200 and one sent code.
 */
import Database from 'better-sqlite3';
import { request } from 'node:http';
import { join } from 'node:path';

import { Client } from 'pg';

import { describeEachEngine } from './support/engines';
import { DEVICE, md5, TestService } from './support/service_harness';

/**
 * Another process's transaction holding the lock a sign-in's write needs, as an import or an
 * operator's maintenance would: SQLite's one write lock of the file; on PostgreSQL, the sign-ins
 * table locked against writes. Resolves with the call that commits it.
 */
async function holdWriteLock(service: TestService): Promise<() => Promise<void>> {
  const url = await service.databaseUrl();
  if (url === undefined) {
    const importer = new Database(join(service.dataDir, 'kivo.sqlite3'));
    // IMMEDIATE takes the write lock at once; a plain BEGIN would take none until its first write,
    // and the sign-in would not be held up.
    importer.exec('BEGIN IMMEDIATE');
    return async () => {
      importer.exec('COMMIT');
      importer.close();
    };
  }
  const client = new Client({ connectionString: url });
  await client.connect();
  await client.query('BEGIN');
  // EXCLUSIVE conflicts with the lock that inserts, updates and deletes take, but still lets plain
  // SELECTs read the table. It lasts until the transaction ends, hence the BEGIN before it and the
  // COMMIT in the returned call.
  await client.query('LOCK TABLE sign_ins IN EXCLUSIVE MODE');
  return async () => {
    await client.query('COMMIT');
    await client.end();
  };
}

describeEachEngine((engine) => {
  const service = new TestService(undefined, engine);
  let token: string;

  beforeAll(async () => {
    await service.start();
    token = await service.signIn('9300000001');
  });

  afterAll(() => service.dispose());

  /** Posts a body; `sent` once it has gone out whole, `answered` with the status. */
  function post(method: string, body: object, headers: Record<string, string> = {}): { sent: Promise<void>; answered: Promise<number> } {
    let sent!: () => void;
    const sentPromise = new Promise<void>((resolveSent) => (sent = resolveSent));
    const answered = new Promise<number>((resolveAnswer, reject) => {
      const req = request(`${service.url}/EDUAPI/EDUM01/${method}`, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers } }, (res) => {
        // Discards the body; without a consumer the response would never reach `end`.
        res.resume();
        res.on('end', () => resolveAnswer(res.statusCode ?? 0));
      });
      req.on('error', reject);
      req.on('finish', sent);
      req.end(JSON.stringify(body));
    });
    return { sent: sentPromise, answered };
  }

  test('while another process holds the lock it writes under, a sign-in waits for it without holding up catalogue replies', async () => {
    const release = await holdWriteLock(service);
    let signInAnswered = false;
    const mobile = '9300000002';
    const signIn = post('CheckLogin', { MobileNo: mobile, MACAddress: DEVICE, PKUserId: 0, MyKey: md5(`${mobile}|${DEVICE}|0`) });
    const signInStatus = signIn.answered.then((status) => {
      signInAnswered = true;
      return status;
    });
    try {
      // Makes sure the sign-in has left the client before the first catalogue call is made.
      await signIn.sent;
      for (const standard of ['1', '2', '3']) {
        const reply = await service.catalogue('Method05', [standard, '0', '0', '0'], token);
        expect(reply.status).toBe(200);
      }
      expect(signInAnswered).toBe(false);
    } finally {
      // Runs even when an expectation above fails, so the lock is not left held for the clean-up
      // that follows.
      await release();
    }
    expect(await signInStatus).toBe(200);
    expect(service.sentCodes(mobile)).toHaveLength(1);
  });
});
