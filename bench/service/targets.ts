// One side of the service benchmark, in a process of its own so that it does not share a thread
// with the load generator: `service <dataDir> [options as JSON]` runs the reference service,
// `bare <replyFile>` a plain Node http server that answers the given reply text to every request.
// Prints its address.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { startServer } from '../../server/src/server';

async function main(): Promise<void> {
  const [kind, arg, options] = process.argv.slice(2);
  if (kind === 'service') {
    const server = await startServer({ port: 0, dataDir: arg, otpRequired: false, log: () => undefined, ...(options ? JSON.parse(options) : {}) });
    console.log(server.url);
    return;
  }
  const reply = readFileSync(arg);
  const bare = createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': reply.length });
      res.end(reply);
    });
  });
  bare.listen(0, '127.0.0.1', () => console.log(`http://127.0.0.1:${(bare.address() as AddressInfo).port}`));
}

void main();
