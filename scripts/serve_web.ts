/*
 * Serves the exported web build in dist on PORT, or 8080 when unset, and prints the address once
 * the server listens.
 */
import { join } from 'node:path';

import { serveStatic } from '../e2e/support/static_server';

const port = Number(process.env.PORT ?? 8080);
void serveStatic(join(__dirname, '..', 'dist'), port).then(({ url }) => console.log(`KIVO App is being served at ${url}`));
