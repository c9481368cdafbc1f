// One side of the sign-in benchmark, in a process of its own under plain node: `service <dataDir>
// <options as JSON>` runs the compiled service (server/dist), `bare <replyFile>` a plain Node http
// server that answers the given reply text to every request. Prints its address.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const [kind, arg, options] = process.argv.slice(2);

if (kind === 'service') {
  const { startServer } = require('../../server/dist/server.js');
  const server = await startServer({ port: 0, dataDir: arg, otpRequired: false, log: () => undefined, ...JSON.parse(options ?? '{}') });
  console.log(server.url);
} else {
  const reply = readFileSync(arg);
  const bare = createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': reply.length });
      res.end(reply);
    });
  });
  bare.listen(0, '127.0.0.1', () => console.log(`http://127.0.0.1:${bare.address().port}`));
}
