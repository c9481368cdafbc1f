/*
 * Builds the service's SMS sender from environment variables. `smsSenderFromEnv` settles the
 * provider first; the request shape then comes from `httpShape` or from a preset, `gatewayAccount`
 * supplies the message, ids and keys, and `HttpGatewaySender` receives both with a timeout.
 * Settings are read through `setting`, so a blank variable counts as unset and gets its default.
 * The forms checked here throw at this point, before any code is sent.
 */
import type { SmsSender } from './sms_sender';
import { checkMessage } from './dlt_template';
import { GATEWAY_PRESETS, isPresetName } from './gateway_presets';
import { HttpGatewaySender, type GatewayAccount, type GatewayBody, type GatewayShape, type SuccessRule } from './http_gateway';

export const DEFAULT_SMS_MESSAGE = '{code} is your KIVO App sign-in code. Do not share it with anyone.';
const DEFAULT_TIMEOUT_SECONDS = 10;
/** The request of the plain HTTP gateway when only its address is set. */
const DEFAULT_BODY = { mobile: '{mobile}', code: '{code}', message: '{message}' };

/**
 * Trims the value and turns one made only of spaces into undefined, so that the `??` defaults
 * below also apply to a variable that is set but blank.
 */
const setting = (env: NodeJS.ProcessEnv, name: string): string | undefined => (env[name]?.trim() ? env[name]?.trim() : undefined);

/** The request of the plain HTTP gateway from its settings. */
function httpShape(env: NodeJS.ProcessEnv): GatewayShape {
  const url = setting(env, 'KIVO_SMS_URL');
  if (url === undefined) throw new Error('KIVO_SMS_PROVIDER=http needs KIVO_SMS_URL, the address of the gateway');
  const method = (setting(env, 'KIVO_SMS_METHOD') ?? 'POST').toUpperCase();
  if (method !== 'POST' && method !== 'GET') throw new Error(`KIVO_SMS_METHOD must be POST or GET, not "${method}"`);
  const headers: Record<string, string> = {};
  const auth = setting(env, 'KIVO_SMS_AUTH_HEADER');
  if (auth !== undefined) {
    // Its value is a secret: the message never repeats it.
    const colon = auth.indexOf(':');
    // `indexOf` gives -1 without a colon and 0 with an empty name, and both are refused. Only the
    // first colon splits, so "X-Key: a:b" gives the name "X-Key" and the value "a:b".
    if (colon < 1) throw new Error('KIVO_SMS_AUTH_HEADER must be "Name: value", such as "Authorization: Bearer {key}"');
    headers[auth.slice(0, colon).trim()] = auth.slice(colon + 1).trim();
  }
  // With GET `httpBody` is not called, so the body settings are neither used nor checked.
  return { url, method, headers, body: method === 'GET' ? undefined : httpBody(env), success: successRule(env) };
}

function httpBody(env: NodeJS.ProcessEnv): GatewayBody {
  const type = setting(env, 'KIVO_SMS_BODY_TYPE') ?? 'json';
  const text = setting(env, 'KIVO_SMS_BODY');
  // The pairs stay a list, not an object, which keeps their order and repeated names: "a=1&a=2"
  // gives [["a","1"],["a","2"]].
  if (type === 'form') return { type, fields: [...new URLSearchParams(text ?? 'mobile={mobile}&code={code}&message={message}')] };
  if (type !== 'json') throw new Error(`KIVO_SMS_BODY_TYPE must be json or form, not "${type}"`);
  if (text === undefined) return { type, template: DEFAULT_BODY };
  try {
    return { type, template: JSON.parse(text) as unknown };
  } catch {
    throw new Error('KIVO_SMS_BODY must be JSON (its texts may hold placeholders such as "{mobile}")');
  }
}

function successRule(env: NodeJS.ProcessEnv): SuccessRule {
  const json = setting(env, 'KIVO_SMS_SUCCESS_JSON');
  const text = setting(env, 'KIVO_SMS_SUCCESS_TEXT');
  if (json !== undefined && text !== undefined) throw new Error('set KIVO_SMS_SUCCESS_JSON or KIVO_SMS_SUCCESS_TEXT, not both');
  if (json !== undefined) {
    // "status=ok|sent" gives the path "status" and the values ["ok","sent"]; "status" alone leaves
    // `values` undefined.
    const [path, values] = json.split('=', 2);
    return { kind: 'json', path: path.trim(), values: values?.split('|').map((v) => v.trim()) };
  }
  if (text !== undefined) {
    try {
      // Compiled here so that a malformed pattern stops the set-up, not the handling of a
      // gateway's reply.
      return { kind: 'text', pattern: new RegExp(text) };
    } catch {
      throw new Error('KIVO_SMS_SUCCESS_TEXT must be a regular expression');
    }
  }
  return { kind: 'status' };
}

/** The operator's DLT registration and keys, checked as far as their forms go. */
function gatewayAccount(env: NodeJS.ProcessEnv): GatewayAccount {
  const message = setting(env, 'KIVO_SMS_MESSAGE') ?? DEFAULT_SMS_MESSAGE;
  checkMessage(message, setting(env, 'KIVO_SMS_DLT_TEMPLATE'));
  const sender = setting(env, 'KIVO_SMS_SENDER_ID');
  if (sender !== undefined && !/^[A-Za-z]{6}$/.test(sender)) throw new Error(`KIVO_SMS_SENDER_ID must be the registered 6-letter header, not "${sender}"`);
  const entity = setting(env, 'KIVO_SMS_ENTITY_ID');
  // Checked as digits but kept as text, so leading zeros and long ids survive unchanged.
  if (entity !== undefined && !/^\d+$/.test(entity)) throw new Error('KIVO_SMS_ENTITY_ID must be the digits of the registered entity id (PE ID)');
  return {
    message, sender, entity,
    template: setting(env, 'KIVO_SMS_TEMPLATE_ID'),
    key: setting(env, 'KIVO_SMS_API_KEY'),
    token: setting(env, 'KIVO_SMS_API_TOKEN'),
    account: setting(env, 'KIVO_SMS_ACCOUNT'),
  };
}

/**
 * The SMS sender the settings choose: undefined for the development sender (the default where no
 * gateway is set, refused in production mode), else a gateway checked before the service starts.
 */
export function smsSenderFromEnv(env: NodeJS.ProcessEnv): SmsSender | undefined {
  // A named provider wins; otherwise an address alone implies "http", and with neither set the
  // choice is "development". Lower-casing lets "HTTP" match too.
  const provider = (setting(env, 'KIVO_SMS_PROVIDER') ?? (setting(env, 'KIVO_SMS_URL') ? 'http' : 'development')).toLowerCase();
  if (provider === 'development') {
    if (env.NODE_ENV === 'production') {
      throw new Error('the development SMS sender writes codes to a file and the log, and does not run with NODE_ENV=production: set KIVO_SMS_PROVIDER (and its settings), or KIVO_OTP_REQUIRED=false');
    }
    return undefined;
  }
  let shape: GatewayShape;
  // Only "http" reads the method, header, body and success settings. A preset brings its own and
  // lets just the address be replaced; the spread makes a new object, so the shared preset is not
  // altered.
  if (provider === 'http') shape = httpShape(env);
  else if (isPresetName(provider)) shape = { ...GATEWAY_PRESETS[provider], url: setting(env, 'KIVO_SMS_URL') ?? GATEWAY_PRESETS[provider].url };
  else throw new Error(`KIVO_SMS_PROVIDER must be development, http, ${Object.keys(GATEWAY_PRESETS).join(', ')}; not "${provider}"`);
  // `Number` turns "abc" into NaN, which fails the integer test just as 2.5 does. A setting of
  // "10" reaches the sender as 10000 milliseconds.
  const seconds = Number(setting(env, 'KIVO_SMS_TIMEOUT_SECONDS') ?? DEFAULT_TIMEOUT_SECONDS);
  if (!Number.isInteger(seconds) || seconds < 1) throw new Error('KIVO_SMS_TIMEOUT_SECONDS must be a whole number of at least 1');
  return new HttpGatewaySender(shape, gatewayAccount(env), seconds * 1000);
}
