/*
 * Drives the limits on signing in through requests to a running service: codes sent, wrong codes
 * tried and requests made, counted per number, per client address and for the service as a whole.
 * A typical test asks for a code, reads it back from the harness, answers with it or with a wrong
 * one, and compares statuses, messages and waits. Hours and days pass by advancing the service's
 * clock. Each engine's block sets the shared engine variable that start() reads, while the last
 * test stands outside those blocks and builds an old SQLite file by hand.
 */
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { DataAccess } from '../src/database/data_access';
import { describeEachEngine, sqliteEngine, type TestEngine } from './support/engines';
import { DEVICE, LogTap, md5, TestService } from './support/service_harness';

let service: TestService;
let engine: TestEngine = sqliteEngine;

// Every test puts a service of its own in the shared variable, so counts from one test do not
// reach the next.
afterEach(() => service.dispose());

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

async function start(options: Parameters<TestService['start']>[0] = {}): Promise<void> {
  service = await new TestService(undefined, engine).start(options);
}

/** CheckLogin; yields the reply, the user id it hands out and the one the service keeps for the number. */
async function askForCode(mobile: string, headers: Record<string, string> = {}) {
  // Sent raw rather than through a harness helper so that a test can add headers, above all the
  // one that carries the client address.
  const reply = await service.postRaw('CheckLogin', JSON.stringify({ MobileNo: mobile, MACAddress: DEVICE, PKUserId: 0, MyKey: md5(`${mobile}|${DEVICE}|0`) }), headers);
  const items = reply.json.Items as { PKUserId: number }[];
  // Read from the stored sign-in, not from the reply; 0 stands for no stored sign-in.
  const keptId = await service.inDatabase(async (data) => (await data.signIn(mobile))?.userId ?? 0);
  // A refused request has an empty Items list, so the user id falls back to 0 instead of throwing.
  return { reply, userId: items[0]?.PKUserId ?? 0, keptId };
}

const lastCode = (mobile: string) => service.sentCodes(mobile).at(-1) ?? '';
/**
 * Wraps at a million and pads, so 999999 becomes 000000: still six digits, and never the code
 * itself.
 */
const wrongFor = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

/**
 * The callback starts its reads and returns their promises; the results come back in the same
 * order, which the comparisons below rely on.
 */
function inDatabase(read: (data: DataAccess) => Promise<unknown>[]): Promise<unknown[]> {
  return service.inDatabase((data) => Promise.all(read(data)));
}

describeEachEngine((each) => {
  // Set in beforeAll and not in the block's body, because the bodies of all blocks run before the
  // first test and the last engine would then win for every block.
  beforeAll(() => {
    engine = each;
  });

  test('wrong codes across resends lock the number out for an hour, and the lock ends', async () => {
    await start({ otpMaxWrongPerNumber: 10 });
    const mobile = '9400000001';
    const { userId } = await askForCode(mobile);
    const statuses: number[] = [];
    // Two codes with five wrong tries each make the ten that the number is allowed. Asking for the
    // second code shows that a resend does not clear the count.
    for (let round = 0; round < 2; round++) {
      if (round > 0) {
        // Passes the wait between two codes for one number, which would otherwise refuse the
        // resend.
        service.clock.advance(30_000);
        expect((await askForCode(mobile)).reply.status).toBe(200);
      }
      for (let i = 0; i < 5; i++) statuses.push((await service.register(mobile, userId, wrongFor(lastCode(mobile)))).status);
    }
    // The tenth wrong code reaches the limit and is itself answered 429; the nine before it get
    // the ordinary 403.
    expect(statuses).toEqual([403, 403, 403, 403, 403, 403, 403, 403, 403, 429]);

    // Again passes the resend wait, so that the refusal can only come from the lock.
    service.clock.advance(30_000);
    const locked = await askForCode(mobile);
    expect([locked.reply.status, locked.reply.json.ErrorCode, locked.reply.json.Message]).toEqual([429, 15, 'Too many wrong codes for this number: try again in 60 minutes']);
    // Still the two codes of the rounds above: the request refused by the lock sent nothing.
    expect(service.sentCodes(mobile)).toHaveLength(2);

    // The lock is over by now, but a new code is asked for because the last one has had five wrong
    // tries.
    service.clock.advance(HOUR);
    await askForCode(mobile);
    expect((await service.register(mobile, userId, lastCode(mobile))).status).toBe(200);
  });

  // The resend wait is 0, so the codes can follow each other without moving the clock. The second
  // case lifts the hourly limit to 100, which leaves the daily limit of 4 as the one that refuses.
  test.each([
    ['an hour', { otpCodesPerHour: 3, otpResendIntervalMs: 0 }, 3, 'This number has had 3 codes within an hour: ask again in 60 minutes', HOUR],
    ['a day', { otpCodesPerHour: 100, otpCodesPerDay: 4, otpResendIntervalMs: 0 }, 4, 'This number has had 4 codes within a day: ask again in 24 hours', 24 * HOUR],
  ])('codes for one number are bounded within %s', async (_case, options, limit, message, window) => {
    await start(options);
    const mobile = '9400000002';
    for (let i = 0; i < limit; i++) expect((await askForCode(mobile)).reply.status).toBe(200);
    const refused = await askForCode(mobile);
    expect([refused.reply.status, refused.reply.json.Message, refused.reply.json.Items]).toEqual([429, message, []]);
    // The clock has not moved since the first code, so the whole window is still to wait: 3600
    // seconds for the hour, 86400 for the day.
    expect(Number(refused.reply.headers['retry-after'])).toBe(window / 1000);
    expect(service.sentCodes(mobile)).toHaveLength(limit);
    service.clock.advance(window);
    expect((await askForCode(mobile)).reply.status).toBe(200);
  });

  test('sign-in requests per client address are bounded, malformed ones too, and each address counts alone', async () => {
    await start({ clientSignInsPerMinute: 5, clientAddressHeader: 'X-Forwarded-For' });
    // The first address is the same in every request and only the last one varies. The expected
    // replies hold only if the service counts by the last.
    const proxied = (address: string) => ({ 'X-Forwarded-For': `203.0.113.9, ${address}` });
    // Four requests, each for a different number so that no limit per number comes into play.
    for (let i = 0; i < 4; i++) expect((await askForCode(`94000001${i}0`, proxied('198.51.100.1'))).reply.status).toBe(200);
    // Broken JSON is answered 400 but still uses up the fifth and last request of the minute, so
    // the next one is refused.
    expect((await service.postRaw('UpdateUserData', '{"not":', proxied('198.51.100.1'))).status).toBe(400);
    const refused = await service.postRaw('UpdateUserData', '{}', proxied('198.51.100.1'));
    expect([refused.status, refused.json.Message, refused.json.Token]).toEqual([429, 'Too many sign-in requests from this address: wait 60 s', '']);
    // The other address is let in within the same minute, which shows that the counts are
    // separate.
    expect((await askForCode('9400000190', proxied('198.51.100.2'))).reply.status).toBe(200);
    service.clock.advance(MINUTE);
    expect((await askForCode('9400000191', proxied('198.51.100.1'))).reply.status).toBe(200);
  });

  test('codes per client address are bounded: a flood of fresh numbers sends no more', async () => {
    // No address header is set up here, so all the requests come from one client, the test itself.
    await start({ clientCodesPerHour: 3 });
    const numbers = ['9400000201', '9400000202', '9400000203', '9400000204'];
    const statuses = [];
    for (const mobile of numbers) statuses.push((await askForCode(mobile)).reply.status);
    expect(statuses).toEqual([200, 200, 200, 429]);
    // The fourth number never had a code, so only the count of its client address can have refused
    // it.
    expect(service.sentCodes('9400000204')).toEqual([]);
  });

  test('wrong codes from one address lock out that address alone; a slower ceiling per number holds against many', async () => {
    // An address may give 3 wrong codes and the number takes 7 in all. The limit of 100 tries per
    // code keeps that third limit out of the way.
    await start({ clientAddressHeader: 'X-Forwarded-For', otpMaxWrongPerClient: 3, otpMaxWrongPerNumber: 7, otpMaxTries: 100 });
    const mobile = '9400000501';
    const from = (address: string) => ({ 'X-Forwarded-For': address });
    const tryCode = (code: string, address: string) => {
      const values = [mobile, '0', code, 'Asha Patel', 'Surat'];
      // Built by hand to carry the address header; the digest needs the values in the order of the
      // array above.
      return service.postRaw('UpdateUserData', JSON.stringify({ MobileNo: mobile, PKUserId: '0', OtpNo: code, Name: values[3], City: values[4], MyKey: md5(values.join('|')) }), from(address));
    };
    await askForCode(mobile, from('198.51.100.7'));
    const wrong = wrongFor(lastCode(mobile));
    const attacker = [];
    for (let i = 0; i < 4; i++) attacker.push((await tryCode(wrong, '203.0.113.66')).status);
    // The third wrong code uses up the address's share but still gets 403, and the fourth is
    // refused with 429. The ceiling per number differs: there the try that reaches it gets the
    // 429.
    expect(attacker).toEqual([403, 403, 403, 429]);
    // Even the right code is refused from the locked address, so the lock comes before the code is
    // compared.
    const locked = await tryCode(lastCode(mobile), '203.0.113.66');
    expect([locked.status, locked.json.Message]).toEqual([429, 'Too many wrong codes for this number from this address: try again in 60 minutes']);
    // The student, elsewhere, still signs in.
    expect((await tryCode(lastCode(mobile), '198.51.100.7')).status).toBe(200);

    // The resend wait has to pass before the student can have another code.
    service.clock.advance(30_000);
    await askForCode(mobile, from('198.51.100.7'));
    const many = [];
    // Three tries from the first address, three from the second and one from the third make seven,
    // with no address going past its share of 3.
    for (const address of ['203.0.113.1', '203.0.113.2', '203.0.113.3']) for (let i = 0; i < 3 && many.length < 7; i++) many.push((await tryCode(wrongFor(lastCode(mobile)), address)).status);
    // The seventh try meets the ceiling. The three wrong codes from before the successful sign-in
    // no longer count, or the 429 would have come at the fourth.
    expect(many).toEqual([403, 403, 403, 403, 403, 403, 429]);
    // The number itself is locked now, so the right code fails from the student's address too.
    expect((await tryCode(lastCode(mobile), '198.51.100.7')).status).toBe(429);
  });

  // Each address may have 2 codes and the number 5 in all. The daily case lifts both hourly limits
  // to 100 so that they cannot refuse first.
  test.each([
    ['an hour', { otpCodesPerHourPerClient: 2, otpCodesPerHour: 5 }, 2, 5, 'within an hour', 'ask again in 60 minutes', HOUR],
    ['a day', { otpCodesPerHourPerClient: 100, otpCodesPerHour: 100, otpCodesPerDayPerClient: 2, otpCodesPerDay: 5 }, 2, 5, 'within a day', 'ask again in 24 hours', 24 * HOUR],
  ])('a stranger elsewhere uses up only his own share of a number\'s codes within %s; a slower ceiling per number holds against many', async (_case, options, share, ceiling, within, wait, window) => {
    await start({ clientAddressHeader: 'X-Forwarded-For', otpResendIntervalMs: 0, ...options });
    const mobile = '9400000601';
    const from = (address: string) => ({ 'X-Forwarded-For': address });
    const statusesFrom = async (address: string, times: number) => {
      const statuses = [];
      for (let i = 0; i < times; i++) statuses.push((await askForCode(mobile, from(address))).reply.status);
      return statuses;
    };
    expect(await statusesFrom('203.0.113.66', share)).toEqual(Array(share).fill(200));
    const stranger = await askForCode(mobile, from('203.0.113.66'));
    expect([stranger.reply.status, stranger.reply.json.ErrorCode, stranger.reply.json.Message]).toEqual([429, 15, `This number has had ${share} codes ${within} from this address: ${wait}`]);
    expect(Number(stranger.reply.headers['retry-after'])).toBe(window / 1000);
    // The student, elsewhere, still gets a code.
    expect(await statusesFrom('198.51.100.7', 1)).toEqual([200]);

    const many = [];
    for (const address of ['203.0.113.1', '203.0.113.2', '203.0.113.3']) many.push(...(await statusesFrom(address, share)));
    // Of the ceiling of 5 the stranger had 2 and the student 1, which leaves 5 - 2 - 1 = 2.
    const left = ceiling - share - 1;
    // Three addresses ask twice each: the first 2 of the 6 requests are answered and the other 4
    // refused.
    expect(many).toEqual([...Array(left).fill(200), ...Array(3 * share - left).fill(429)]);
    // The student's address has had one code of its share of two, so this refusal comes from the
    // ceiling, and its message names no address.
    const ceilingReached = await askForCode(mobile, from('198.51.100.7'));
    expect([ceilingReached.reply.status, ceilingReached.reply.json.Message]).toEqual([429, `This number has had ${ceiling} codes ${within}: ${wait}`]);
    expect(service.sentCodes(mobile)).toHaveLength(ceiling);
  });

  test('a sign-in that succeeds starts the address\'s share for the number afresh, as the number\'s own counts', async () => {
    // The share is two codes while the loop asks for three, so the third round passes only if each
    // sign-in clears the count.
    await start({ otpResendIntervalMs: 0, otpCodesPerHourPerClient: 2 });
    const mobile = '9400000651';
    for (let i = 0; i < 3; i++) {
      expect((await askForCode(mobile)).reply.status).toBe(200);
      expect((await service.register(mobile, 0, wrongFor(lastCode(mobile)))).status).toBe(403);
      expect((await service.register(mobile, 0, lastCode(mobile))).status).toBe(200);
    }
  });

  test('a stranger\'s wrong tries leave the student\'s tries on the code; a slower ceiling per code holds against many', async () => {
    // An address has 3 tries on a code, and the code has 7 from all addresses together.
    await start({ clientAddressHeader: 'X-Forwarded-For', otpMaxTriesPerClient: 3, otpMaxTries: 7 });
    const mobile = '9400000701';
    const from = (address: string) => ({ 'X-Forwarded-For': address });
    const tryCode = async (code: string, address: string) => {
      const values = [mobile, '0', code, '', ''];
      const reply = await service.postRaw('UpdateUserData', JSON.stringify({ MobileNo: mobile, PKUserId: '0', OtpNo: code, Name: '', City: '', MyKey: md5(values.join('|')) }), from(address));
      return [reply.status, reply.json.ErrorCode, reply.json.Message];
    };
    await askForCode(mobile, from('198.51.100.7'));
    const wrong = wrongFor(lastCode(mobile));
    const stranger = [];
    for (let i = 0; i < 4; i++) stranger.push(await tryCode(wrong, '203.0.113.66'));
    // The count runs down from the address's own 3, not from the code's 7. The fourth try is
    // turned away without being counted, as the sums further down show.
    expect(stranger).toEqual([
      [403, 6, 'Wrong code: 2 tries left'],
      [403, 6, 'Wrong code: 1 try left'],
      [403, 8, 'Wrong code, and no tries left: ask for a new code'],
      [403, 8, 'Too many wrong codes: ask for a new code'],
    ]);
    expect(await tryCode(lastCode(mobile), '203.0.113.66')).toEqual([403, 8, 'Too many wrong codes: ask for a new code']);
    // The student, elsewhere, still has the tries of the code, within those it has left in all.
    expect(await tryCode(wrong, '198.51.100.7')).toEqual([403, 6, 'Wrong code: 2 tries left']);
    // The code stays usable for the wrong tries below: signing in with it neither ends it nor
    // clears its count.
    expect(await tryCode(lastCode(mobile), '198.51.100.7')).toEqual([200, 0, 'Code accepted']);

    // The code has 4 wrong tries so far, 3 from the stranger and 1 from the student. This is the
    // fifth, so 2 are left both for the address and for the code.
    expect(await tryCode(wrong, '203.0.113.1')).toEqual([403, 6, 'Wrong code: 2 tries left']);
    expect(await tryCode(wrong, '203.0.113.1')).toEqual([403, 6, 'Wrong code: 1 try left']);
    // The seventh wrong try uses up the code, although this address has made only one of its own
    // three.
    expect(await tryCode(wrong, '203.0.113.2')).toEqual([403, 8, 'Wrong code, and no tries left: ask for a new code']);
    expect(await tryCode(lastCode(mobile), '198.51.100.7')).toEqual([403, 8, 'Too many wrong codes: ask for a new code']);
  });

  test('the service sends no more SMS than its budget per minute and per day, whoever asks, and tells the operator once', async () => {
    const log = new LogTap();
    await start({ smsPerMinute: 3, smsPerDay: 5, clientAddressHeader: 'X-Forwarded-For', log: log.log });
    // Each request has its own number and its own address, so no limit per number or per client
    // can cause the refusals.
    const ask = (i: number) => askForCode(`94000006${String(i).padStart(2, '0')}`, { 'X-Forwarded-For': `203.0.113.${i}` });
    const statuses: number[] = [];
    for (let i = 0; i < 5; i++) statuses.push((await ask(i)).reply.status);
    expect(statuses).toEqual([200, 200, 200, 429, 429]);
    const refused = await ask(5);
    expect([refused.reply.json.Message, refused.reply.headers['retry-after'], refused.reply.json.Items]).toEqual(['The service cannot send more codes just now: try again in 60 s', '60', []]);
    // The number of the fourth request was refused for the budget, so no code went to it.
    expect(service.sentCodes('9400000603')).toEqual([]);
    // Three requests were refused by now, yet the operator gets a single line.
    expect(log.lines.filter((line) => line.startsWith('SMS budget used up'))).toEqual(['SMS budget used up: 3 codes within a minute; no more codes go out for 60 s']);
    // A code refused for the budget holds up no resend of its number.
    service.clock.advance(MINUTE);
    expect((await ask(3)).reply.status).toBe(200);
    expect((await ask(6)).reply.status).toBe(200);
    // Three codes in the first minute and two in the next make the daily five, so this refusal
    // speaks of the day although the minute has room for one more.
    expect((await ask(7)).reply.json.Message).toBe('The service cannot send more codes just now: try again in 24 hours');
    // The second line is the one for the daily budget.
    expect(log.lines.filter((line) => line.startsWith('SMS budget used up'))).toHaveLength(2);
  });

  test('a number that never signs in leaves no user, and its sign-in is forgotten after a day', async () => {
    await start();
    const first = await askForCode('9400000301');
    const second = await askForCode('9400000302');
    expect(first.keptId).toBeGreaterThan(0);
    expect(second.keptId).not.toBe(first.keptId);
    // Asking for a code stores a sign-in but no user.
    expect(await inDatabase((data) => [data.countUsersWithMobile('9400000301'), data.countSignInsOf('9400000301')])).toEqual([0, 1]);

    service.clock.advance(24 * HOUR);
    // A request for another number comes after the day has passed, and by then the old sign-in is
    // gone.
    const third = await askForCode('9400000303');
    expect(await inDatabase((data) => [data.countUsersWithMobile('9400000301'), data.countSignInsOf('9400000301')])).toEqual([0, 0]);
    // A number that signs in gets its user, under the id it was promised, and no sign-in row stays.
    expect((await service.register('9400000303', third.userId, lastCode('9400000303'))).status).toBe(200);
    // The id kept when the code was asked for is the one the user ends up with, and the sign-in
    // row goes away.
    expect(await inDatabase((data) => [data.userByMobile('9400000303').then((u) => u?.userId), data.countSignInsOf('9400000303')])).toEqual([third.keptId, 0]);
  });
});

// SQLite only: a database of schema 1 can only be an SQLite file (PostgreSQL came with a later schema).
test('a database of before keeps its signed-in users and tokens, and drops the numbers that never signed in', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'kivo-schema-1-'));
  const old = new Database(join(dataDir, 'kivo.sqlite3'));
  // User 1 gets a token further down. User 2 has only a login code and an empty name and city,
  // which is how a number that never signed in looks in this schema.
  old.exec(`
    CREATE TABLE meta (meta_key VARCHAR(64) PRIMARY KEY, meta_value TEXT NOT NULL);
    CREATE TABLE users (user_id INTEGER PRIMARY KEY, mobile VARCHAR(10) NOT NULL UNIQUE, name TEXT NOT NULL, city TEXT NOT NULL, created_at BIGINT NOT NULL);
    CREATE TABLE login_codes (user_id INTEGER PRIMARY KEY REFERENCES users (user_id), code_hash VARCHAR(64) NOT NULL, issued_at BIGINT NOT NULL, expires_at BIGINT NOT NULL, tries INTEGER NOT NULL);
    CREATE TABLE tokens (token_hash VARCHAR(64) PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users (user_id), issued_at BIGINT NOT NULL, expires_at BIGINT NOT NULL);
    INSERT INTO meta VALUES ('schema_version', '1');
    INSERT INTO users VALUES (1, '9400000401', 'Asha', 'Surat', 0), (2, '9400000402', '', '', 0);
    INSERT INTO login_codes VALUES (2, 'x', 0, 0, 0);
  `);
  const token = 'a-token-issued-before-the-upgrade-000000000';
  // The table holds the SHA-256 of the token in hex, so the row must be made from the same text
  // that is sent to the service later.
  old.prepare('INSERT INTO tokens VALUES (?, 1, 0, ?)').run(createHash('sha256').update(token).digest('hex'), Date.parse('2030-01-01'));
  // Closed before the service opens the same file.
  old.close();
  service = await new TestService(dataDir).start();
  expect((await service.catalogue('Method03', ['0', '0', '0', '0'], token)).status).toBe(200);
  // User 1 keeps the name, and the row of user 2 is gone.
  expect(await inDatabase((data) => [data.userByMobile('9400000401').then((u) => u?.name), data.countUsersWithMobile('9400000402')])).toEqual(['Asha', 0]);
  // A new number gets an id no user of before has.
  expect((await askForCode('9400000403')).keptId).toBeGreaterThan(2);
});
