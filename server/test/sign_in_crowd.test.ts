import { describeEachEngine } from './support/engines';
import { TestService } from './support/service_harness';

// More new numbers signing in at once than the database pool has connections, so that every
// connection is inside a sign-in when the sign-ins need the next block of user ids.

const CROWD = 24;
const POOL_SIZE = 2;

describeEachEngine((engine) => {
  const service = new TestService(undefined, engine);

  beforeAll(() => service.start({ otpRequired: false, databasePoolSize: POOL_SIZE, clientSignInsPerMinute: 1_000 }));
  afterAll(() => service.dispose());

  test('each sign-in of a crowd of new numbers is answered, each with a user id of its own', async () => {
    const mobiles = Array.from({ length: CROWD }, (_, i) => String(7_000_000_000 + i));
    const replies = await Promise.all(mobiles.map((mobile) => service.checkLogin(mobile)));
    expect(replies.map((reply) => [reply.status, reply.json.ErrorCode])).toEqual(mobiles.map(() => [200, 0]));
    const nonces = replies.map((reply) => (reply.json.Items as { OTPNumber: string }[])[0].OTPNumber);
    const registered = await Promise.all(mobiles.map((mobile, i) => service.register(mobile, 0, nonces[i])));
    expect(registered.map((reply) => reply.status)).toEqual(mobiles.map(() => 200));
    const ids = await service.inDatabase((data) => Promise.all(mobiles.map(async (mobile) => (await data.userByMobile(mobile))?.userId)));
    expect(new Set(ids).size).toBe(CROWD);
  });
});
