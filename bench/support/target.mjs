// One side of a service benchmark, in a process of its own so that it shares no thread with the load
// generator. Prints its address.
//   service <options as JSON>: the reference service compiled (server/dist), run under plain node as
//     it is deployed.
//   bare <replyFile>: a plain Node http server that answers the given reply text to every request.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';

const [kind, ...args] = process.argv.slice(2);

if (kind === 'service') {
  const [options] = args;
  const { startServer } = createRequire(import.meta.url)('../../server/dist/server.js');
  // The load comes from one address, with more connections than a client may hold in production.
  // The log goes nowhere, so the access log is off, as it is where a proxy in front logs requests.
  const server = await startServer({ port: 0, otpRequired: false, maxConnectionsPerClient: 0, log: () => undefined, accessLog: false, ...JSON.parse(options) });
  console.log(server.url);
} else if (kind === 'bare') {
  const reply = readFileSync(args[0]);
  const bare = createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': reply.length });
      res.end(reply);
    });
  });
  bare.listen(0, '127.0.0.1', () => console.log(`http://127.0.0.1:${bare.address().port}`));
} else {
  throw new Error(`unknown benchmark target "${kind}"`);
}
