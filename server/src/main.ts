// `npm run server`: the reference service with its settings from the environment.
import { serverOptionsFromEnv } from './env_settings';
import { startServer } from './server';

async function main(): Promise<void> {
  const options = serverOptionsFromEnv(process.env);
  const server = await startServer(options);
  console.log(`KIVO service: data in ${options.dataDir}${options.otpRequired ? '' : ', sign-in codes switched off'}`);
  console.log(options.webDir ? `Open ${server.url}/ to use KIVO App` : `KIVO service listening at ${server.url}/EDUAPI/EDUM01/`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`The service did not start: ${(error as Error).message}`);
  process.exit(1);
});
