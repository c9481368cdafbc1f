// `npm run bench:service`: the compiled service, as deployed, under a bounded load on loopback, on SQLite
// and on PostgreSQL (a throw-away cluster of its own), with 1 and 4 service processes, on two roads:
// Method05 (a valid token and check; the reply comes from memory) and CheckLogin for ever new
// numbers (the road without SMS codes, where every request writes to the database). Each row is
// measured against as many bare Node http processes answering the same reply text, in alternated
// rounds of one run. Several processes each listen on a port of their own, and the load generator
// spreads its connections evenly over the ports (the same for both sides). Last line: the ratio.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PostgresCluster, postgresBinDir } from '../../server/test/support/postgres_cluster';
import {
  alternateRounds, buildService, CONNECTIONS, JSON_TYPE, load, method05Body, NEW_NUMBER_REQUEST, newNumberBody, post, ROUNDS, SECONDS, signIn, Targets,
  type Load, type LoadOptions,
} from '../support/service_bench';

/** Per-client limits would refuse a benchmark that comes from one address. */
const SERVICE_OPTIONS = { clientSignInsPerMinute: 1e9, clientCodesPerHour: 1e9 };
const PROCESS_COUNTS = [1, 4];
/** With several processes: connections per process, and one thread of the load generator per process (one thread cannot keep four busy). */
const CONNECTIONS_PER_PROCESS = 8;
/**
 * The bench's cluster syncs its log to disk as SQLite does here (WAL, synchronous NORMAL): a commit
 * does not wait for the disk, but the files are never left torn. The test clusters do not sync at all.
 */
const POSTGRES_SETTINGS = ['fsync=on', 'full_page_writes=on', 'synchronous_commit=off'];

type Engine = 'sqlite' | 'postgres';

interface Road {
  name: string;
  path: string;
  /** The body and headers of its requests, given a token. */
  request(token: string): Pick<LoadOptions, 'body' | 'headers'>;
  /** One request of the road, for the reply text the bare side answers. */
  sample(token: string): string;
}

const ROADS: Road[] = [
  {
    name: 'Method05',
    path: '/EDUAPI/EDUM01/Method05',
    request: (token) => ({ body: method05Body(), headers: { ...JSON_TYPE, Authorization: `Bearer ${token}` } }),
    sample: () => method05Body(),
  },
  {
    name: 'CheckLogin',
    path: '/EDUAPI/EDUM01/CheckLogin',
    request: () => ({ body: { setupRequest: NEW_NUMBER_REQUEST }, headers: JSON_TYPE }),
    sample: () => newNumberBody(),
  },
];

interface Row {
  engine: Engine;
  road: string;
  processes: number;
  connections: number;
  bare?: Load;
  service?: Load;
  ratio?: number;
  failure?: string;
}

function loadShape(processes: number): { connections: number; threads: number } {
  return processes === 1 ? { connections: CONNECTIONS, threads: 1 } : { connections: CONNECTIONS_PER_PROCESS * processes, threads: processes };
}

/** The rows of one engine and one number of processes, on a database of their own. */
async function measureGroup(engine: Engine, processes: number, databaseUrl: string | undefined): Promise<Row[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kivo-bench-'));
  const targets = new Targets();
  const rows: Row[] = [];
  try {
    const serviceUrls = await targets.start(processes, ['service', JSON.stringify({ dataDir, databaseUrl, ...SERVICE_OPTIONS })]);
    const token = await signIn(serviceUrls[0]);
    const shape = loadShape(processes);
    for (const road of ROADS) {
      const row: Row = { engine, road: road.name, processes, connections: shape.connections };
      rows.push(row);
      const label = `${engine}, ${road.name}, ${processes} ${processes === 1 ? 'process' : 'processes'}`;
      let bareUrls: string[] = [];
      try {
        const request = road.request(token);
        const { Authorization } = request.headers;
        const replyFile = join(dataDir, `${road.name}.json`);
        writeFileSync(replyFile, await post(serviceUrls[0] + road.path, road.sample(token), Authorization ? { Authorization } : {}));
        bareUrls = await targets.start(processes, ['bare', replyFile]);
        const side = (urls: string[]) => (seconds: number) => load({ urls, ...request, seconds, ...shape });
        const measured = await alternateRounds(side(bareUrls), side(serviceUrls.map((url) => url + road.path)), (round, bare, service) => {
          console.log(`${label}, round ${round}: bare node http ${bare.rate.toFixed(0)} requests/s, service ${service.rate.toFixed(0)} requests/s (p99 ${service.p99} ms)`);
        });
        Object.assign(row, { bare: measured.bare, service: measured.service, ratio: measured.ratio });
      } catch (error) {
        row.failure = (error as Error).message;
        console.log(`${label}: failed: ${row.failure}`);
      } finally {
        await targets.stop(bareUrls);
      }
    }
  } finally {
    await targets.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
  return rows;
}

function printTable(rows: Row[]): void {
  const header = ['engine', 'road', 'processes', 'connections', 'bare req/s', 'service req/s', 'ratio', 'bare p99 ms', 'service p99 ms'];
  const cells = rows.map((row) => [
    row.engine, row.road, String(row.processes), String(row.connections),
    ...(row.failure !== undefined || !row.bare || !row.service || row.ratio === undefined
      ? ['failed', '', '', '', '']
      : [row.bare.rate.toFixed(0), row.service.rate.toFixed(0), row.ratio.toFixed(2), String(row.bare.p99), String(row.service.p99)]),
  ]);
  const widths = header.map((title, i) => Math.max(title.length, ...cells.map((line) => line[i].length)));
  for (const line of [header, ...cells]) console.log(line.map((cell, i) => (i < 2 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  '));
}

async function main(): Promise<void> {
  buildService();
  const rows: Row[] = [];
  for (const processes of PROCESS_COUNTS) rows.push(...(await measureGroup('sqlite', processes, undefined)));
  if (postgresBinDir()) {
    const cluster = new PostgresCluster();
    try {
      await cluster.start(POSTGRES_SETTINGS);
      for (const processes of PROCESS_COUNTS) rows.push(...(await measureGroup('postgres', processes, await cluster.newDatabase())));
    } catch (error) {
      console.log(`PostgreSQL failed, no more PostgreSQL rows: ${(error as Error).message}`);
    } finally {
      cluster.stop();
    }
  } else {
    console.log('PostgreSQL is not installed (apt-get install postgresql): no PostgreSQL rows.');
  }
  console.log(`${ROUNDS} rounds of ${SECONDS} s per side; 1 process: ${CONNECTIONS} connections, 4: ${CONNECTIONS_PER_PROCESS} per process; medians of the rounds:`);
  printTable(rows);
  // The last line is Method05 with one process on PostgreSQL; where there is no PostgreSQL, on SQLite
  // (the figure this benchmark gave before it had engines).
  const headline = rows.find((row) => row.road === 'Method05' && row.processes === 1 && row.engine === 'postgres')
    ?? rows.find((row) => row.road === 'Method05' && row.processes === 1 && row.engine === 'sqlite');
  if (headline?.ratio === undefined) throw new Error('the Method05 row with one process failed');
  console.log(`the ratio of ${headline.engine}, Method05, 1 process:`);
  console.log(`ratio: ${headline.ratio.toFixed(2)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
