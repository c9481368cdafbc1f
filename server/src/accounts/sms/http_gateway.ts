import type { SmsSender } from './sms_sender';
import { fillMessage } from './dlt_template';

/** What a request to a gateway may hold in braces, filled for each code. */
const PLACEHOLDERS = {
  mobile: 'the ten-digit number',
  mobile91: 'the number with 91 before it',
  code: 'the code',
  message: 'KIVO_SMS_MESSAGE with the code in it',
  sender: 'KIVO_SMS_SENDER_ID',
  template: 'KIVO_SMS_TEMPLATE_ID',
  entity: 'KIVO_SMS_ENTITY_ID',
  key: 'KIVO_SMS_API_KEY',
  token: 'KIVO_SMS_API_TOKEN',
  account: 'KIVO_SMS_ACCOUNT',
  basic: 'KIVO_SMS_API_KEY and KIVO_SMS_API_TOKEN as HTTP basic credentials',
} as const;

type Placeholder = keyof typeof PLACEHOLDERS;

/** The values that are the same for every code: the operator's ids and secrets, and the message. */
export interface GatewayAccount {
  message: string;
  sender?: string;
  template?: string;
  entity?: string;
  key?: string;
  token?: string;
  account?: string;
}

export type GatewayBody = { type: 'json'; template: unknown } | { type: 'form'; fields: readonly (readonly [string, string])[] };

/**
 * What shows that the gateway took the message, besides a 2xx status: a member of its JSON reply
 * (present and not empty, or one of `values`), or a pattern of its text.
 */
export type SuccessRule =
  | { kind: 'status' }
  | { kind: 'json'; path: string; values?: readonly string[] }
  | { kind: 'text'; pattern: RegExp };

/** One request per code; every text may hold placeholders such as `{mobile}`. */
export interface GatewayShape {
  url: string;
  method: 'GET' | 'POST';
  /** Parameters added to the address (encoded). */
  query?: readonly (readonly [string, string])[];
  headers?: Readonly<Record<string, string>>;
  body?: GatewayBody;
  success: SuccessRule;
}

const SLOT = /\{([A-Za-z0-9]+)\}/g;

function fill(template: string, values: Partial<Record<Placeholder, string>>, encode: (value: string) => string = (value) => value): string {
  return template.replace(SLOT, (_slot, name: Placeholder) => encode(values[name] ?? ''));
}

/** Every text of the shape that is filled in. */
function shapeTexts(shape: GatewayShape): string[] {
  const texts = [shape.url, ...(shape.query ?? []).map(([, value]) => value), ...Object.values(shape.headers ?? {})];
  const walk = (value: unknown): void => {
    if (typeof value === 'string') texts.push(value);
    else if (Array.isArray(value)) value.forEach(walk);
    else if (value !== null && typeof value === 'object') Object.values(value).forEach(walk);
  };
  if (shape.body?.type === 'json') walk(shape.body.template);
  if (shape.body?.type === 'form') texts.push(...shape.body.fields.map(([, value]) => value));
  return texts;
}

function fillJson(value: unknown, values: Partial<Record<Placeholder, string>>): unknown {
  if (typeof value === 'string') return fill(value, values);
  if (Array.isArray(value)) return value.map((each) => fillJson(each, values));
  if (value !== null && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fillJson(v, values)]));
  return value;
}

/** The account's values by placeholder, with `basic` made from the key and the token. */
function accountValues(account: GatewayAccount): Partial<Record<Placeholder, string>> {
  const { sender, template, entity, key, token } = account;
  const basic = key !== undefined && token !== undefined ? Buffer.from(`${key}:${token}`, 'utf8').toString('base64') : undefined;
  return { sender, template, entity, key, token, account: account.account, basic };
}

/** Refuses, before the service starts, a shape with an unknown placeholder or one whose setting is not set. */
function checkShape(shape: GatewayShape, values: Partial<Record<Placeholder, string>>): void {
  for (const text of shapeTexts(shape)) {
    for (const [, name] of text.matchAll(SLOT)) {
      if (!Object.prototype.hasOwnProperty.call(PLACEHOLDERS, name)) {
        throw new Error(`the SMS gateway's request holds {${name}}, which is no placeholder (known: ${Object.keys(PLACEHOLDERS).map((p) => `{${p}}`).join(', ')})`);
      }
      const placeholder = name as Placeholder;
      if (!['mobile', 'mobile91', 'code', 'message'].includes(placeholder) && values[placeholder] === undefined) {
        throw new Error(`the SMS gateway's request needs {${placeholder}}: set ${PLACEHOLDERS[placeholder]}`);
      }
    }
  }
}

/** A dotted path (`SMSMessage.Sid`) into a parsed JSON reply. */
function member(reply: unknown, path: string): unknown {
  return path.split('.').reduce<unknown>((value, key) => (value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined), reply);
}

function accepted(rule: SuccessRule, text: string): boolean {
  if (rule.kind === 'status') return true;
  if (rule.kind === 'text') return rule.pattern.test(text);
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    return false;
  }
  const value = member(reply, rule.path);
  if (value === undefined || value === null || value === '') return false;
  return rule.values === undefined || rule.values.some((wanted) => wanted.toLowerCase() === String(value).toLowerCase());
}

/** Most characters of a gateway's reply that go into the log. */
const MAX_DETAIL = 200;

/**
 * What a gateway said, fit for the service log: the number, the code and the account's secrets
 * taken out (gateways echo them), and any long run of digits with them.
 */
function logged(text: string, secrets: readonly (string | undefined)[]): string {
  let clean = text;
  for (const secret of secrets) if (secret) clean = clean.split(secret).join('…');
  clean = clean.replace(/\d{6,}/g, '…').replace(/\s+/g, ' ').trim();
  return clean.length > MAX_DETAIL ? `${clean.slice(0, MAX_DETAIL)}…` : clean;
}

/** Why a request did not get as far as a reply: the error's code (the address is not named: it may carry the number). */
function unreachable(error: unknown, timeoutMs: number): string {
  if ((error as Error).name === 'TimeoutError') return `the SMS gateway did not answer within ${timeoutMs / 1000} s`;
  const cause = (error as { cause?: { code?: string; message?: string } }).cause;
  return `the SMS gateway could not be reached (${cause?.code ?? cause?.message ?? (error as Error).message})`;
}

/**
 * Sends each code with one HTTP(S) request shaped by the operator's settings or a provider's
 * preset. A code counts as sent only when the gateway answers 2xx and its reply passes the
 * shape's success rule; anything else (no answer in time, a refusal, an empty or unexpected
 * reply) throws, with a message for the log that carries no number, code or secret.
 */
export class HttpGatewaySender implements SmsSender {
  private readonly values: Partial<Record<Placeholder, string>>;

  constructor(
    private readonly shape: GatewayShape,
    private readonly account: GatewayAccount,
    private readonly timeoutMs: number,
  ) {
    this.values = accountValues(account);
    checkShape(shape, this.values);
  }

  async send(mobile: string, code: string): Promise<void> {
    const values = { ...this.values, mobile, mobile91: `91${mobile}`, code, message: fillMessage(this.account.message, code) };
    const url = new URL(fill(this.shape.url, values, encodeURIComponent));
    for (const [name, value] of this.shape.query ?? []) url.searchParams.append(name, fill(value, values));
    const headers = new Headers();
    for (const [name, value] of Object.entries(this.shape.headers ?? {})) headers.set(name, fill(value, values));
    let body: string | undefined;
    if (this.shape.body?.type === 'json') {
      body = JSON.stringify(fillJson(this.shape.body.template, values));
      if (!headers.has('content-type')) headers.set('Content-Type', 'application/json');
    } else if (this.shape.body?.type === 'form') {
      body = new URLSearchParams(this.shape.body.fields.map(([name, value]) => [name, fill(value, values)])).toString();
      if (!headers.has('content-type')) headers.set('Content-Type', 'application/x-www-form-urlencoded');
    }
    const secrets = [values.mobile91, mobile, code, values.key, values.token, values.basic];
    let status: number;
    let text: string;
    try {
      const response = await fetch(url, { method: this.shape.method, headers, body, redirect: 'manual', signal: AbortSignal.timeout(this.timeoutMs) });
      status = response.status;
      text = await response.text();
    } catch (error) {
      throw new Error(unreachable(error, this.timeoutMs));
    }
    const detail = text.trim() === '' ? 'an empty reply' : `"${logged(text, secrets)}"`;
    if (status < 200 || status > 299) throw new Error(`the SMS gateway answered ${status} with ${detail}`);
    if (!accepted(this.shape.success, text)) throw new Error(`the SMS gateway answered ${status} but its reply does not say it took the message: ${detail}`);
  }
}
