import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { Client } from 'pg';

import { importCatalogue } from '../../src/catalogue/catalogue_import';
import type { CatalogueRows } from '../../src/database/catalogue_queries';
import type { DataAccess } from '../../src/database/data_access';
import { openDataAccess } from '../../src/database/open_database';
import { startServer, type RunningServer, type ServerOptions } from '../../src/server';
import { readSmsOutbox } from '../../src/accounts/sms/sms_sender';
import { sqliteEngine, type TestEngine } from './engines';
import { plainChildEnv } from './child_env';

export const DEVICE = '02-00-00-00-00-00';

export const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/** A clock that tests move by hand. */
export class TestClock {
  constructor(public time = Date.parse('2026-06-15T10:00:00Z')) {}
  now = () => this.time;
  advance(ms: number): void {
    this.time += ms;
  }
}

export interface Reply {
  status: number;
  contentType: string | null;
  headers: Record<string, string>;
  text: string;
  json: Record<string, unknown> & { ErrorCode: number; Message: string };
}

/**
 * A service on loopback with a data folder of its own and a database of the engine's (or the one
 * given, to share it with another service), and the calls a client makes to it.
 */
export class TestService {
  readonly clock = new TestClock();
  private server?: RunningServer;
  private database?: Promise<string | undefined>;

  constructor(
    readonly dataDir = mkdtempSync(join(tmpdir(), 'kivo-service-test-')),
    private readonly engine: TestEngine = sqliteEngine,
    databaseUrl?: string,
  ) {
    if (databaseUrl !== undefined) this.database = Promise.resolve(databaseUrl);
  }

  /** The PostgreSQL database of this service (made on first use), or undefined on SQLite. */
  databaseUrl(): Promise<string | undefined> {
    this.database ??= this.engine.newDatabaseUrl();
    return this.database;
  }

  /** Runs `work` on a connection of this service's database of its own, as another process would. */
  async inDatabase<T>(work: (data: DataAccess) => Promise<T>): Promise<T> {
    const data = await openDataAccess({ dataDir: this.dataDir, databaseUrl: await this.databaseUrl() });
    try {
      return await work(data);
    } finally {
      await data.close();
    }
  }

  /** An import into this service's database, as `npm run server:import` makes it. */
  importCatalogue(content: unknown, baseDir: string, source = 'test'): Promise<CatalogueRows> {
    return this.inDatabase((data) => importCatalogue(data, this.dataDir, content, baseDir, source));
  }

  /** One statement run by an operator straight on the database, around the service. */
  async operatorSql(sql: string): Promise<void> {
    const url = await this.databaseUrl();
    if (url === undefined) {
      const db = new Database(join(this.dataDir, 'kivo.sqlite3'));
      try {
        db.exec(sql);
      } finally {
        db.close();
      }
      return;
    }
    const client = new Client({ connectionString: url });
    await client.connect();
    try {
      await client.query(sql);
    } finally {
      await client.end();
    }
  }

  get url(): string {
    if (!this.server) throw new Error('not started');
    return this.server.url;
  }

  get running(): RunningServer {
    if (!this.server) throw new Error('not started');
    return this.server;
  }

  async start(options: Partial<ServerOptions> = {}): Promise<this> {
    this.server = await startServer({ port: 0, dataDir: this.dataDir, databaseUrl: await this.databaseUrl(), log: () => undefined, now: this.clock.now, ...options });
    return this;
  }

  async stop(): Promise<void> {
    await this.server?.close();
    this.server = undefined;
  }

  async dispose(): Promise<void> {
    await this.stop();
    rmSync(this.dataDir, { recursive: true, force: true });
  }

  async postRaw(method: string, body: string | Uint8Array<ArrayBuffer>, headers: Record<string, string> = {}): Promise<Reply> {
    const response = await fetch(`${this.url}/EDUAPI/EDUM01/${method}`, {
      method: 'POST',
      // A connection of its own per call, as the staff client has: the service runs in the test's own
      // process, so a stalled event loop on a loaded machine can let the server's keep-alive timer
      // close a kept socket just as the next call is sent on it (read ECONNRESET).
      headers: { 'Content-Type': 'application/json; charset=utf-8', Connection: 'close', ...headers },
      body,
    });
    const text = await response.text();
    return { status: response.status, contentType: response.headers.get('content-type'), headers: Object.fromEntries(response.headers), text, json: JSON.parse(text) };
  }

  post(method: string, params: object, token?: string): Promise<Reply> {
    return this.postRaw(method, JSON.stringify(params), token === undefined ? {} : { Authorization: `Bearer ${token}` });
  }

  catalogue(method: string, slots: [string, string, string, string], token: string | undefined): Promise<Reply> {
    const [Parm01, Parm02, Parm03, Parm04] = slots;
    return this.post(method, { Parm01, Parm02, Parm03, Parm04, ParmCheck: md5(slots.join('|')) }, token);
  }

  checkLogin(mobile: string): Promise<Reply> {
    return this.post('CheckLogin', { MobileNo: mobile, MACAddress: DEVICE, PKUserId: 0, MyKey: md5(`${mobile}|${DEVICE}|0`) });
  }

  register(mobile: string, userId: number, code: string, name = 'Asha Patel', city = 'Surat'): Promise<Reply> {
    const values = [mobile, String(userId), code, name, city];
    return this.post('UpdateUserData', { MobileNo: values[0], PKUserId: values[1], OtpNo: code, Name: name, City: city, MyKey: md5(values.join('|')) });
  }

  /** UpdateUserData with neither name nor city: checks the code and answers the profile on file. */
  checkCode(mobile: string, code: string): Promise<Reply> {
    return this.register(mobile, 0, code, '', '');
  }

  /** Codes the development SMS sender wrote for a number, oldest first. */
  sentCodes(mobile: string): string[] {
    return readSmsOutbox(this.dataDir)
      .filter((line) => line.mobile === mobile)
      .map((line) => line.code);
  }

  /** The whole sign-in road with SMS codes; yields the bearer token. */
  async signIn(mobile: string): Promise<string> {
    const login = await this.checkLogin(mobile);
    const user = (login.json.Items as { PKUserId: number }[])[0];
    const code = this.sentCodes(mobile).at(-1) ?? '';
    const reply = await this.register(mobile, user.PKUserId, code);
    if (reply.status !== 200) throw new Error(`sign-in failed: ${reply.text}`);
    return reply.json.Token as string;
  }
}

export interface ServiceProcess {
  url: string;
  /** Resolves with the exit code once the process has ended (for whatever reason). */
  exited: Promise<number | null>;
  stop(): Promise<void>;
}

/**
 * The service in a child process, optionally with a limit on its open files, so that a test can
 * push it to the limits of a process (or watch it die) without taking the test runner along.
 */
export function startServiceProcess(options: Partial<ServerOptions> & { dataDir: string }, fileLimit?: number): Promise<ServiceProcess> {
  const script = join(__dirname, 'service_process.ts');
  const args = ['--import', 'tsx', script, JSON.stringify(options)];
  const child = fileLimit === undefined
    ? spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'inherit'], env: plainChildEnv() })
    : spawn('bash', ['-c', `ulimit -n ${fileLimit} && exec "$@"`, 'bash', process.execPath, ...args], { stdio: ['ignore', 'pipe', 'inherit'], env: plainChildEnv() });
  const exited = new Promise<number | null>((resolveExit) => child.once('exit', (code) => resolveExit(code)));
  return new Promise((resolveStart, reject) => {
    void exited.then((code) => reject(new Error(`the service process exited with ${code} before it listened`)));
    createInterface({ input: child.stdout! }).once('line', (url) =>
      resolveStart({
        url,
        exited,
        stop: async () => {
          child.kill();
          await exited;
        },
      }),
    );
  });
}

/** The service log as a test sees it: the lines so far, and a wait for a line to come. */
export class LogTap {
  readonly lines: string[] = [];
  private waiters: { test: (line: string) => boolean; resolve: (line: string) => void }[] = [];

  readonly log = (line: string): void => {
    this.lines.push(line);
    for (const waiter of this.waiters.filter((w) => w.test(line))) waiter.resolve(line);
    this.waiters = this.waiters.filter((w) => !w.test(line));
  };

  /** The first line (seen already, or still to come) that passes `test`. */
  next(test: (line: string) => boolean): Promise<string> {
    const seen = this.lines.find(test);
    if (seen !== undefined) return Promise.resolve(seen);
    return new Promise((resolve) => this.waiters.push({ test, resolve }));
  }
}
