import { totpCode } from '../../server/src/staff/totp';
import { baseUrl } from './browser';

/** The admin the global set-up adds with the command line, as an operator would. */
export const STAFF_ADMIN = { name: 'e2e.admin', password: 'an admin password for the roads' };

interface StaffReply<T> {
  status: number;
  json: T;
}

/** Calls of the staff API by a bearer token, for setting up what a road starts from. */
export class StaffApi {
  private token?: string;

  async call<T = Record<string, unknown>>(method: string, path: string, body?: unknown): Promise<StaffReply<T>> {
    const response = await fetch(`${baseUrl()}/staff/api${path}`, {
      method,
      headers: { ...(body === undefined ? {} : { 'Content-Type': 'application/json' }), ...(this.token ? { Authorization: `Bearer ${this.token}` } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, json: (await response.json()) as T };
  }

  async signIn(name: string, password: string, code?: string): Promise<void> {
    const reply = await this.call<{ token: string }>('POST', '/session', { name, password, code });
    if (reply.status !== 200) throw new Error(`${name} could not sign in: ${JSON.stringify(reply.json)}`);
    this.token = reply.json.token;
  }

  /** Adds a member (as this admin) and gives back their password. */
  async addMember(name: string, roles: string[]): Promise<string> {
    const password = `${name} password 123`;
    const reply = await this.call('POST', '/staff', { name, password, roles });
    if (reply.status !== 201) throw new Error(`could not add ${name}: ${JSON.stringify(reply.json)}`);
    return password;
  }

  /** Turns on the signed-in member's second factor; gives back its secret, to make codes with. */
  async turnOnTotp(): Promise<string> {
    const { json } = await this.call<{ secret: string }>('POST', '/me/totp');
    const confirmed = await this.call('POST', '/me/totp/confirm', { code: totpCode(json.secret, Date.now()) });
    if (confirmed.status !== 200) throw new Error(`the second factor was not turned on: ${JSON.stringify(confirmed.json)}`);
    return json.secret;
  }
}

export const codeNow = (secret: string) => totpCode(secret, Date.now());
