import type { IncomingMessage } from 'node:http';

import type { DataAccess } from '../database/data_access';
import type { Role } from './roles';
import type { AddressAttempts, SignedIn } from './staff_sessions';

// The shape of a staff API route: what it needs, what it is handed, what it answers.

export interface StaffSettings {
  data: DataAccess;
  dataDir: string;
  now: () => number;
  sessionTtlMs: number;
  /** Cookies marked Secure: the service is reached over https. */
  secureCookies: boolean;
  clientAddress(req: IncomingMessage): string;
  log(message: string, fields: Record<string, string>): void;
}

export interface StaffCall {
  req: IncomingMessage;
  params: Record<string, string>;
  query: URLSearchParams;
  now: number;
  /** Undefined only on the open route of signing in. */
  signedIn: SignedIn;
  settings: StaffSettings;
  attempts: AddressAttempts;
}

export type StaffReply =
  | { status?: number; json: unknown; headers?: Record<string, string | string[]> }
  | { file: { contentType: string; fileName: string; body: Buffer; /** Shown in the browser rather than saved. */ inline?: boolean } };

export interface StaffRoute {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** Path under the prefix, `:name` for a part that is handed over in `params`. */
  path: string;
  /** The role the route needs; 'any': signed in with any role; 'open': no session. */
  role: Role | 'any' | 'open';
  handle(call: StaffCall): Promise<StaffReply>;
}
