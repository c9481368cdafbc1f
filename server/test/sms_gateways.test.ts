/*
 * Turns environment settings into SMS senders and lets a running service send its codes through
 * them to a fake gateway. One service, one gateway and one log tap serve all gateway cases of an
 * engine; askCode swaps the sender and the gateway's answer before each sign-in. The first table
 * reads the code out of the gateway's request and signs in with it; the second makes the gateway
 * refuse and checks the reply and the log. The settings checks at the end need no service, as they
 * only read settings and look at the error or the sender that results.
 */
import { serverOptionsFromEnv } from '../src/env_settings';
import type { SmsSender } from '../src/accounts/sms/sms_sender';
import { describeEachEngine } from './support/engines';
import { LogTap, TestService } from './support/service_harness';
import { FakeSmsGateway, type GatewayAnswer, type GatewayRequest } from './support/fake_sms_gateway';

/**
 * Fixed, unmistakable texts: the tests look for them in gateway requests, where they belong, and
 * look for KEY in log lines and error messages, where it must not show up.
 */
const KEY = 'k3y-secret-0f-the-board';
const TOKEN = 't0ken-secret-0f-the-board';
/**
 * Spread into the settings of a case. A key written after the spread replaces one of these, a key
 * written before it is itself replaced, so the order inside a case matters.
 */
const DLT = { KIVO_SMS_SENDER_ID: 'KIVOAP', KIVO_SMS_ENTITY_ID: '1201160000000000001', KIVO_SMS_TEMPLATE_ID: '1207160000000000002' };
/**
 * Differs from DLT_TEMPLATE in its slot alone, {code} against {#var#}, so the pair passes the
 * letter-for-letter check of the settings. The pattern in inMessage depends on the end of this
 * text: change both together.
 */
const MESSAGE = 'Your KIVO App sign-in code is {code}. Do not share it.';
const DLT_TEMPLATE = 'Your KIVO App sign-in code is {#var#}. Do not share it.';

/** The service's settings from an environment of the test's (the project's own ProcessEnv requires NODE_ENV). */
const fromEnv = (env: Record<string, string>) => serverOptionsFromEnv(env as NodeJS.ProcessEnv);

/** The sender that settings give, as main.ts starts the service with it. */
function senderOf(env: Record<string, string>): SmsSender {
  // A timeout set by the case wins over the 5 seconds. The case of the hanging gateway sets 1,
  // which keeps its wait short and shows up in its log line.
  const sender = fromEnv({ ...env, KIVO_SMS_TIMEOUT_SECONDS: env.KIVO_SMS_TIMEOUT_SECONDS ?? '5' }).smsSender;
  // Settings that choose no gateway leave smsSender undefined. Stopping here gives a clear reason,
  // where a case would otherwise fail later for want of a request.
  if (!sender) throw new Error('the settings chose the development sender');
  return sender;
}

const form = (request: GatewayRequest) => Object.fromEntries(new URLSearchParams(request.body));
/**
 * The request's url is only a path with its query, which URL cannot parse without a base; the host
 * given here plays no part in the result.
 */
const query = (request: GatewayRequest) => Object.fromEntries(new URL(request.url, 'http://gateway').searchParams);

describeEachEngine((engine) => {
  const gateway = new FakeSmsGateway();
  const tap = new LogTap();
  const service = new TestService(undefined, engine);
  /** The sender of the case at hand: the service keeps one, the cases change what it hands codes to. */
  let current: SmsSender | undefined;
  /** The codes the service handed to its sender, newest last. */
  const handed: string[] = [];
  // Raised before each use, so the first number is 9200000001 and no two calls of askCode share
  // one. A code or a user left by one case therefore cannot touch the next.
  let mobiles = 9200000000;

  beforeAll(async () => {
    await gateway.start();
    await service.start({ log: tap.log, smsSender: {
      send: (mobile, code) => {
        // Noted before the send, so the code is known even when the gateway refuses it; the search
        // of the log below depends on that.
        handed.push(code);
        return current!.send(mobile, code);
      },
    } });
  });
  afterAll(async () => {
    await service.dispose();
    await gateway.close();
  });

  /** Asks for a code through the service and yields the gateway's request of it. */
  async function askCode(env: Record<string, string>, answer: GatewayAnswer) {
    // Sender and answer must be in place before checkLogin, because the code is sent while that
    // request is being handled: its reply already tells whether the send worked.
    current = senderOf(env);
    gateway.answer = answer;
    const mobile = String(++mobiles);
    // The number of requests so far is the index of the next one. When nothing reaches this
    // gateway, request comes out undefined.
    const before = gateway.requests.length;
    const reply = await service.checkLogin(mobile);
    return { mobile, reply, request: gateway.requests[before] };
  }

  /** What a gateway's request carried: its members that the test looks at, and the code. */
  type Read = (r: GatewayRequest, mobile: string) => { seen: Record<string, unknown>; code: string };
  const json = (r: GatewayRequest) => JSON.parse(r.body) as Record<string, string>;
  const basic = `Basic ${Buffer.from(`${KEY}:${TOKEN}`).toString('base64')}`;
  // Finds the six digits by the fixed words around them: "Your KIVO App sign-in code is 123456. Do
  // not share it." gives 123456. A text of another shape gives an empty string, and the sign-in
  // that follows then fails.
  const inMessage = (text: string) => /code is (\d{6})\. Do not share it\.$/.exec(text)?.[1] ?? '';

  // A row holds title, settings, the gateway's answer, a reader and what the reader must have
  // seen. The mobile number is known only once the case runs, so readers compare it themselves and
  // report true, while fixed values such as the sender id are listed as they are.
  test.each<[string, Record<string, string>, GatewayAnswer, Read, Record<string, unknown>]>([
    ['a plain HTTP gateway with only its address', {}, { status: 204, body: '' },
      (r, mobile) => ({ seen: { method: r.method, type: r.headers['content-type'], mobile: json(r).mobile === mobile, message: json(r).message.includes(json(r).code) }, code: json(r).code }),
      { method: 'POST', type: 'application/json', mobile: true, message: true }],
    ['a plain HTTP gateway called by GET with the message in its address', { KIVO_SMS_METHOD: 'GET', KIVO_SMS_MESSAGE: MESSAGE, path: '/send?to={mobile91}&text={message}' }, { status: 200, body: 'OK' },
      (r, mobile) => ({ seen: { method: r.method, body: r.body, to: query(r).to === `91${mobile}` }, code: inMessage(query(r).text) }),
      { method: 'GET', body: '', to: true }],
    ['MSG91', { KIVO_SMS_PROVIDER: 'msg91', KIVO_SMS_API_KEY: KEY, KIVO_SMS_TEMPLATE_ID: '64f0c0ffee0123456789abcd' }, { status: 200, body: '{"request_id":"3166686e","type":"success"}' },
      (r, mobile) => ({ seen: { method: r.method, authkey: r.headers.authkey, template_id: query(r).template_id, mobile: query(r).mobile === `91${mobile}` }, code: query(r).otp }),
      { method: 'POST', authkey: KEY, template_id: '64f0c0ffee0123456789abcd', mobile: true }],
    ['Fast2SMS', { KIVO_SMS_PROVIDER: 'fast2sms', KIVO_SMS_API_KEY: KEY, ...DLT }, { status: 200, body: '{"return":true,"request_id":"lwdtp7cjyqxvfe9","message":["SMS sent successfully."]}' },
      (r, mobile) => ({ seen: { authorization: r.headers.authorization, route: json(r).route, sender_id: json(r).sender_id, message: json(r).message, numbers: json(r).numbers === mobile }, code: json(r).variables_values }),
      { authorization: KEY, route: 'dlt', sender_id: 'KIVOAP', message: DLT.KIVO_SMS_TEMPLATE_ID, numbers: true }],
    ['Exotel', { KIVO_SMS_PROVIDER: 'exotel', KIVO_SMS_ACCOUNT: 'kivoboard1', KIVO_SMS_API_KEY: KEY, KIVO_SMS_API_TOKEN: TOKEN, KIVO_SMS_MESSAGE: MESSAGE, KIVO_SMS_DLT_TEMPLATE: DLT_TEMPLATE, ...DLT, path: '/v1/Accounts/{account}/Sms/send.json' },
      { status: 200, body: '{"SMSMessage":{"Sid":"b6f1c0ffee","Status":"queued"}}' },
      (r, mobile) => ({ seen: { path: r.url, auth: r.headers.authorization, From: form(r).From, To: form(r).To === `91${mobile}`, DltEntityId: form(r).DltEntityId, DltTemplateId: form(r).DltTemplateId }, code: inMessage(form(r).Body) }),
      { path: '/v1/Accounts/kivoboard1/Sms/send.json', auth: basic, From: 'KIVOAP', To: true, DltEntityId: DLT.KIVO_SMS_ENTITY_ID, DltTemplateId: DLT.KIVO_SMS_TEMPLATE_ID }],
    ['Gupshup', { KIVO_SMS_PROVIDER: 'gupshup', KIVO_SMS_ACCOUNT: '2000123456', KIVO_SMS_API_KEY: KEY, KIVO_SMS_MESSAGE: MESSAGE, KIVO_SMS_DLT_TEMPLATE: DLT_TEMPLATE, ...DLT },
      { status: 200, body: 'success | 919200000005 | 3954213409120129281-311411410' },
      (r, mobile) => ({ seen: { method: form(r).method, send_to: form(r).send_to === `91${mobile}`, mask: form(r).mask, userid: form(r).userid, password: form(r).password, principalEntityId: form(r).principalEntityId, dltTemplateId: form(r).dltTemplateId }, code: inMessage(form(r).msg) }),
      { method: 'SendMessage', send_to: true, mask: 'KIVOAP', userid: '2000123456', password: KEY, principalEntityId: DLT.KIVO_SMS_ENTITY_ID, dltTemplateId: DLT.KIVO_SMS_TEMPLATE_ID }],
  ])('%s gets each code in its own shape, and the student signs in with it', async (_case, { path = '', ...env }, answer, read, expected) => {
    // path is not a setting: it is taken out of the row and appended to the gateway's address,
    // which is not known yet when the table is built. Rows without one use the bare address.
    const { mobile, reply, request } = await askCode({ ...env, KIVO_SMS_URL: `${gateway.url}${path}` }, answer);
    expect([reply.status, reply.json.Message]).toEqual([200, 'A code has been sent by SMS']);
    const { seen, code } = read(request, mobile);
    expect(seen).toEqual(expected);
    const userId = (reply.json.Items as { PKUserId: number }[])[0].PKUserId;
    // The code comes from the gateway's request and not from handed, so this succeeds only if the
    // code arrived there whole and in the place the reader looks.
    expect((await service.register(mobile, userId, code)).json.Message).toBe('Registration complete');
  });

  const msg91 = { KIVO_SMS_PROVIDER: 'msg91', KIVO_SMS_API_KEY: KEY, KIVO_SMS_TEMPLATE_ID: '64f0c0ffee0123456789abcd' };
  // The last column is the log line without its "SMS sender failed: " start. An entry of "hang" in
  // place of an answer makes the gateway stay silent.
  test.each<[string, Record<string, string>, GatewayAnswer, string]>([
    ['a refusal with an empty body', msg91, { status: 500, body: '' }, 'the SMS gateway answered 500 with an empty reply'],
    ['a 200 that reports an error', msg91, { status: 200, body: '{"message":"Invalid authkey","type":"error"}' }, 'the SMS gateway answered 200 but its reply does not say it took the message: "{"message":"Invalid authkey","type":"error"}"'],
    ['an empty 200 where a reply is expected', { KIVO_SMS_PROVIDER: 'fast2sms', KIVO_SMS_API_KEY: KEY, ...DLT }, { status: 200, body: '' }, 'the SMS gateway answered 200 but its reply does not say it took the message: an empty reply'],
    ['an error that echoes the number and the key', { KIVO_SMS_PROVIDER: 'gupshup', KIVO_SMS_ACCOUNT: '2000123456', KIVO_SMS_API_KEY: KEY, ...DLT }, { status: 200, body: `error | 105 | Invalid mobile {mobile91} for password ${KEY}` },
      'the SMS gateway answered 200 but its reply does not say it took the message: "error | 105 | Invalid mobile … for password …"'],
    ['a plain gateway that answers 401', { KIVO_SMS_AUTH_HEADER: `Authorization: Bearer {key}`, KIVO_SMS_API_KEY: KEY }, { status: 401, body: 'bad credentials' }, 'the SMS gateway answered 401 with "bad credentials"'],
    ['a gateway that hangs', { ...msg91, KIVO_SMS_TIMEOUT_SECONDS: '1' }, 'hang', 'the SMS gateway did not answer within 1 s'],
  ])('%s: the app gets 502, the log the reason without number, code or key, and the code is dropped', async (_case, env, answer, logged) => {
    // The number askCode is about to take, since it adds one before use. It is needed beforehand
    // because the echoing answer has to contain it.
    const mobile = String(mobiles + 1);
    // For number 9200000010 the placeholder {mobile91} turns into 919200000010. The expected log
    // line shows … both there and where the gateway repeated the key. "hang" has no body to fill
    // and is passed on unchanged.
    const echoing = answer === 'hang' ? answer : { ...answer, body: answer.body.replace('{mobile91}', `91${mobile}`) };
    const { reply, request } = await askCode({ ...env, KIVO_SMS_URL: gateway.url }, echoing);
    // Proves that the send got as far as the gateway, so the 502 below stems from its answer or
    // its silence.
    expect(request).toBeDefined();
    expect([reply.status, reply.json.ErrorCode, reply.json.Message]).toEqual([502, 12, 'The code could not be sent by SMS: try again in a minute']);
    expect(await tap.next((line) => line.startsWith('SMS sender failed: '))).toBe(`SMS sender failed: ${logged}`);
    // The last entry of handed is this case's code, noted although the send failed. Each match
    // would list the whole log line, so a failure shows where the value got out.
    for (const secret of [mobile, KEY, handed.at(-1) ?? 'no code']) expect(tap.lines.filter((line) => line.includes(secret))).toEqual([]);
    // The tap is shared by all cases; emptying it leaves the next one only its own lines to
    // search.
    tap.lines.length = 0;
    // Nothing was kept for the number: the next code may go at once.
    expect((await askCode({ ...msg91, KIVO_SMS_URL: gateway.url }, { status: 200, body: '{"type":"success"}' })).reply.status).toBe(200);
  });

  test('a gateway that cannot be reached is a refusal too', async () => {
    const closed = new FakeSmsGateway();
    await closed.start();
    // Read while the gateway is still open. Once it is closed nobody listens at that address,
    // which the system reports as ECONNREFUSED.
    const url = closed.url;
    await closed.close();
    // The answer only fills the parameter: the settings point at the closed gateway, so the open
    // one never gets to give it.
    const { reply } = await askCode({ KIVO_SMS_URL: url }, { status: 200, body: '' });
    expect(reply.status).toBe(502);
    expect(await tap.next((line) => line.startsWith('SMS sender failed: '))).toBe('SMS sender failed: the SMS gateway could not be reached (ECONNREFUSED)');
    tap.lines.length = 0;
  });
});

// Outside describeEachEngine, since reading settings touches no database and need not be repeated
// for each engine.
describe('SMS settings are checked before the service starts', () => {
  // The last column has to be only a part of the error's message. In the case of the six-letter
  // header, KIVO_SMS_SENDER_ID must stay after the spread of DLT, or KIVOAP would overwrite the
  // "KIVO1" under test.
  test.each<[string, Record<string, string>, string]>([
    ['a message without the code', { KIVO_SMS_URL: 'https://sms.example.in', KIVO_SMS_MESSAGE: 'Your code' }, 'KIVO_SMS_MESSAGE must hold {code} once, where the code goes (it holds it 0 times)'],
    ['a message that is not its DLT template', { KIVO_SMS_URL: 'https://sms.example.in', KIVO_SMS_MESSAGE: 'Your KIVO code: {code}', KIVO_SMS_DLT_TEMPLATE: DLT_TEMPLATE },
      'KIVO_SMS_MESSAGE does not match KIVO_SMS_DLT_TEMPLATE: outside its {#var#} slots the message must be the template, letter for letter'],
    ['a template without a slot', { KIVO_SMS_URL: 'https://sms.example.in', KIVO_SMS_DLT_TEMPLATE: 'Your KIVO App code' }, 'KIVO_SMS_DLT_TEMPLATE must hold a {#var#} slot for the code'],
    ['a header that is not six letters', { KIVO_SMS_PROVIDER: 'fast2sms', KIVO_SMS_API_KEY: KEY, ...DLT, KIVO_SMS_SENDER_ID: 'KIVO1' }, 'KIVO_SMS_SENDER_ID must be the registered 6-letter header, not "KIVO1"'],
    ['an entity id that is not digits', { KIVO_SMS_PROVIDER: 'exotel', KIVO_SMS_ENTITY_ID: 'PE-12' }, 'KIVO_SMS_ENTITY_ID must be the digits of the registered entity id (PE ID)'],
    ['a preset without its key', { KIVO_SMS_PROVIDER: 'msg91', KIVO_SMS_TEMPLATE_ID: '64f0c0ffee0123456789abcd' }, "the SMS gateway's request needs {key}: set KIVO_SMS_API_KEY"],
    ['Exotel without its token', { KIVO_SMS_PROVIDER: 'exotel', KIVO_SMS_ACCOUNT: 'kivo', KIVO_SMS_API_KEY: KEY, ...DLT }, "the SMS gateway's request needs {basic}: set KIVO_SMS_API_KEY and KIVO_SMS_API_TOKEN as HTTP basic credentials"],
    ['a body with an unknown placeholder', { KIVO_SMS_URL: 'https://sms.example.in', KIVO_SMS_BODY: '{"to":"{phone}"}' }, "the SMS gateway's request holds {phone}, which is no placeholder"],
    ['an auth header without its name', { KIVO_SMS_URL: 'https://sms.example.in', KIVO_SMS_AUTH_HEADER: KEY }, 'KIVO_SMS_AUTH_HEADER must be "Name: value", such as "Authorization: Bearer {key}"'],
    ['an unknown provider', { KIVO_SMS_PROVIDER: 'pigeon' }, 'KIVO_SMS_PROVIDER must be development, http, msg91, fast2sms, exotel, gupshup; not "pigeon"'],
    ['the development sender in production', { NODE_ENV: 'production' }, 'the development SMS sender writes codes to a file and the log, and does not run with NODE_ENV=production'],
  ])('%s', (_case, env, message) => {
    // Stays undefined when the settings are accepted, and the first check below then fails, so a
    // missing error cannot pass unnoticed.
    let thrown: Error | undefined;
    try {
      fromEnv(env);
    } catch (error) {
      thrown = error as Error;
    }
    expect(thrown?.message).toContain(message);
    // Some messages quote the value they refuse, such as "KIVO1" or "pigeon". The key must not be
    // quoted, even where it is itself the refused value, as in the case of the auth header without
    // a name.
    expect(thrown?.message).not.toContain(KEY);
  });

  test.each<[string, Record<string, string>]>([
    ['no SMS settings', {}],
    ['codes switched off in production', { NODE_ENV: 'production', KIVO_OTP_REQUIRED: 'false', KIVO_DEVELOPMENT: 'true' }],
  ])('%s: the development sender, or none', (_case, env) => {
    // Both cases give undefined, so this check does not tell the development sender from no sender
    // at all.
    expect(fromEnv(env).smsSender).toBeUndefined();
  });

  test('a message that fits its template', () => {
    // The counterpart of the mismatch above: {code} stands exactly where the template has {#var#}
    // and all other letters agree, so the check must let the pair through.
    expect(fromEnv({ KIVO_SMS_URL: 'https://sms.example.in', KIVO_SMS_MESSAGE: MESSAGE, KIVO_SMS_DLT_TEMPLATE: DLT_TEMPLATE }).smsSender).toBeDefined();
  });
});
