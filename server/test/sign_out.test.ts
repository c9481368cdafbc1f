/*
 * Runs two services on one database to check how soon a withdrawn token stops working in each of
 * them. Tokens are made in the first service and tried in both; then the token's row is deleted,
 * or SignOut is called, and the clocks of both move on by a second.
 */
import { describeEachEngine } from './support/engines';
import { TestService } from './support/service_harness';

const slots: [string, string, string, string] = ['0', '0', '0', '0'];

describeEachEngine((engine) => {
  const first = new TestService(undefined, engine);
  let second: TestService;

  beforeAll(async () => {
    await first.start();
    // Takes over the first service's data directory and database, so a token issued by one is
    // known to the other.
    second = await new TestService(first.dataDir, engine, await first.databaseUrl()).start();
  });

  afterAll(async () => {
    // The second is only stopped, and before the first is disposed of, because the database they
    // share belongs to the first.
    await second.stop();
    await first.dispose();
  });

  /** Both processes move their clocks together. */
  function advance(ms: number): void {
    first.clock.advance(ms);
    second.clock.time = first.clock.time;
  }

  test('a token whose row is deleted stops opening the catalogue within a second, in every process', async () => {
    const token = await first.signIn('9200000001');
    second.clock.time = first.clock.time;
    expect((await first.catalogue('Method03', slots, token)).status).toBe(200);
    // Both must accept the token first; otherwise the refusals below would prove nothing about its
    // withdrawal.
    expect((await second.catalogue('Method03', slots, token)).status).toBe(200);

    await first.operatorSql('DELETE FROM tokens');
    advance(1_000);
    expect((await first.catalogue('Method03', slots, token)).status).toBe(401);
    expect((await second.catalogue('Method03', slots, token)).status).toBe(401);
  });

  test('SignOut withdraws the caller\'s token: at once where it was called, within a second elsewhere', async () => {
    const token = await first.signIn('9200000002');
    const other = await first.signIn('9200000003');
    second.clock.time = first.clock.time;
    expect((await second.catalogue('Method03', slots, token)).status).toBe(200);

    const reply = await first.post('SignOut', {}, token);
    expect([reply.status, reply.json]).toEqual([200, { ErrorCode: 0, Status: 'Success', Message: 'Signed out' }]);
    // Tried before the clocks move, which is what "at once" means here.
    expect((await first.catalogue('Method03', slots, token)).status).toBe(401);
    advance(1_000);
    expect((await second.catalogue('Method03', slots, token)).status).toBe(401);
    // Another user's token stays good.
    expect((await second.catalogue('Method03', slots, other)).status).toBe(200);
  });

  test('SignOut without a valid token is refused and changes nothing', async () => {
    const token = await first.signIn('9200000004');
    expect((await first.post('SignOut', {})).status).toBe(401);
    expect((await first.post('SignOut', {}, 'A'.repeat(43))).status).toBe(401);
    // The refused calls left the real token working.
    expect((await first.catalogue('Method03', slots, token)).status).toBe(200);
  });
});
