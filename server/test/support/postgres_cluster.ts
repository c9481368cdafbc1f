import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Client } from 'pg';

/** The newest PostgreSQL server binaries Debian's `postgresql` package installed, if any. */
export function postgresBinDir(): string | undefined {
  const root = '/usr/lib/postgresql';
  if (!existsSync(root)) return undefined;
  const versions = readdirSync(root).filter((v) => existsSync(join(root, v, 'bin', 'pg_ctl'))).sort((a, b) => Number(b) - Number(a));
  return versions.length > 0 ? join(root, versions[0], 'bin') : undefined;
}

function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolvePort(port));
    });
  });
}

/**
 * A throw-away PostgreSQL cluster in a temporary folder on a free port, for one test file (or a
 * benchmark run). It runs as the `postgres` user when run as root (PostgreSQL refuses to run as
 * root), and by default without syncing to disk: nothing in it needs to survive the machine.
 */
export class PostgresCluster {
  private folder = '';
  private port = 0;
  private databases = 0;
  private serverOptions = '';
  private frozen: number[] = [];

  /** `settings`: more server settings (`name=value`), which override the defaults. */
  async start(settings: readonly string[] = []): Promise<void> {
    const bin = postgresBinDir();
    if (!bin) throw new Error('no PostgreSQL server binaries in /usr/lib/postgresql (apt-get install postgresql)');
    this.folder = mkdtempSync(join(tmpdir(), 'kivo-postgres-'));
    chmodSync(this.folder, 0o777);
    this.port = await freePort();
    const asRoot = process.getuid?.() === 0;
    const run = (tool: string, args: string[]) => {
      const command = asRoot ? ['runuser', ['-u', 'postgres', '--', join(bin, tool), ...args]] as const : [join(bin, tool), args] as const;
      const result = spawnSync(command[0], command[1], { encoding: 'utf8' });
      if (result.status !== 0) throw new Error(`${tool} failed: ${result.stderr || result.stdout}`);
    };
    const data = join(this.folder, 'data');
    run('initdb', ['-D', data, '-U', 'postgres', '-A', 'trust', '-E', 'UTF8', '--locale=C', '--no-sync']);
    this.serverOptions = `-p ${this.port} -k ${this.folder} -h 127.0.0.1 -c fsync=off -c synchronous_commit=off -c full_page_writes=off -c max_connections=200${settings.map((setting) => ` -c ${setting}`).join('')}`;
    this.pgCtl(['-o', this.serverOptions, '-l', join(this.folder, 'log'), '-w', 'start']);
  }

  /** Stops the server but keeps its data, as an outage of the database would. */
  pause(): void {
    this.pgCtl(['-m', 'fast', '-w', 'stop']);
  }

  /** Starts the server again after `pause`, on the same port. */
  resume(): void {
    this.pgCtl(['-o', this.serverOptions, '-l', join(this.folder, 'log'), '-w', 'start']);
  }

  /**
   * Stops every process of the server where it stands (SIGSTOP), as a server that hangs or a
   * network that drops every packet looks to a client: its connections stay open and nothing
   * answers, new ones are not taken up. The postmaster goes first, so that it starts no more.
   */
  freeze(): void {
    const postmaster = Number(readFileSync(join(this.folder, 'data', 'postmaster.pid'), 'utf8').split('\n')[0]);
    process.kill(postmaster, 'SIGSTOP');
    const children = spawnSync('pgrep', ['-P', String(postmaster)], { encoding: 'utf8' }).stdout.split('\n').filter(Boolean).map(Number);
    for (const child of children) process.kill(child, 'SIGSTOP');
    this.frozen = [postmaster, ...children];
  }

  /** Lets the processes `freeze` stopped go on. */
  thaw(): void {
    for (const pid of this.frozen.splice(0).reverse()) process.kill(pid, 'SIGCONT');
  }

  private pgCtl(args: string[]): void {
    const bin = postgresBinDir() ?? '';
    const command = [join(bin, 'pg_ctl'), '-D', join(this.folder, 'data'), ...args];
    const result = process.getuid?.() === 0
      ? spawnSync('runuser', ['-u', 'postgres', '--', ...command], { encoding: 'utf8' })
      : spawnSync(command[0], command.slice(1), { encoding: 'utf8' });
    if (result.status !== 0) throw new Error(`pg_ctl failed: ${result.stderr || result.stdout}`);
  }

  url(database: string): string {
    return `postgres://postgres@127.0.0.1:${this.port}/${database}`;
  }

  /** A new, empty database of its own. */
  async newDatabase(): Promise<string> {
    const name = `kivo_${process.pid}_${++this.databases}`;
    const client = new Client({ connectionString: this.url('postgres') });
    await client.connect();
    try {
      await client.query(`CREATE DATABASE ${name}`);
    } finally {
      await client.end();
    }
    return this.url(name);
  }

  stop(): void {
    this.thaw();
    const bin = postgresBinDir();
    if (!this.folder || !bin) return;
    const data = join(this.folder, 'data');
    const asRoot = process.getuid?.() === 0;
    const args = ['-D', data, '-m', 'immediate', '-w', 'stop'];
    spawnSync(asRoot ? 'runuser' : join(bin, 'pg_ctl'), asRoot ? ['-u', 'postgres', '--', join(bin, 'pg_ctl'), ...args] : args);
    rmSync(this.folder, { recursive: true, force: true });
    this.folder = '';
  }
}
