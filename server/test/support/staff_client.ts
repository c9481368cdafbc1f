import { hashPassword } from '../../src/staff/passwords';
import { ROLES, type Role } from '../../src/staff/roles';
import { insertStaff } from '../../src/staff/staff_store';
import type { TestService } from './service_harness';

export interface StaffReply<T = Record<string, unknown>> {
  status: number;
  headers: Headers;
  json: T & { error?: { code: string; message: string; details?: unknown } };
}

/** Calls of the staff API of a test service, signed in by a bearer token once `signIn` has run. */
export class StaffClient {
  token?: string;

  constructor(private readonly service: TestService) {}

  async call<T = Record<string, unknown>>(method: string, path: string, body?: unknown, headers: Record<string, string> = {}): Promise<StaffReply<T>> {
    const raw = body instanceof Uint8Array;
    const response = await fetch(`${this.service.url}/staff/api${path}`, {
      method,
      headers: {
        // A connection of its own per call: the service runs in the test's own process, so a stalled
        // event loop on a loaded machine can let the server's keep-alive timer close a kept socket
        // just as the next call is sent on it (read ECONNRESET).
        Connection: 'close',
        ...(body === undefined ? {} : { 'Content-Type': raw ? 'application/octet-stream' : 'application/json' }),
        ...(this.token ? { Authorization: `Bearer ${this.token}` } : {}),
        ...headers,
      },
      body: body === undefined ? undefined : raw ? (body as Uint8Array<ArrayBuffer>) : JSON.stringify(body),
    });
    const text = await response.text();
    return { status: response.status, headers: response.headers, json: (response.headers.get('content-type')?.startsWith('application/json') ? JSON.parse(text) : { text }) as StaffReply<T>['json'] };
  }

  async signIn(name: string, password: string, code?: string): Promise<StaffReply> {
    const reply = await this.call('POST', '/session', { name, password, ...(code === undefined ? {} : { code }) });
    if (reply.status === 200) this.token = reply.json.token as string;
    return reply;
  }
}

export const PASSWORD = 'correct horse battery';

/** Adds a staff member straight in the database (as the admin command does), and a client signed in as them. */
export async function staffMember(service: TestService, name: string, roles: readonly Role[] = ROLES): Promise<StaffClient> {
  const hash = await hashPassword(PASSWORD);
  await service.inDatabase((data) => data.transaction((tx) => insertStaff(tx.sql, name, hash, [...roles], service.clock.now())));
  const client = new StaffClient(service);
  const reply = await client.signIn(name, PASSWORD);
  if (reply.status !== 200) throw new Error(`staff sign-in failed: ${JSON.stringify(reply.json)}`);
  return client;
}
