// A service in a process of its own, for tests that need one that may fail alone (limits of the
// process, a crash): `node --import tsx service_process.ts '<options as JSON>'` prints its address.
import { startServer, type ServerOptions } from '../../src/server';

async function main(): Promise<void> {
  const options = JSON.parse(process.argv[2] ?? '{}') as ServerOptions;
  const server = await startServer({ port: 0, log: () => undefined, ...options });
  console.log(server.url);
}

void main();
