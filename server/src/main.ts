// `npm run server`: the reference service with its settings from the environment.
import { serverOptionsFromEnv } from './env_settings';
import { startServer } from './server';
import { smsOutboxPath } from './accounts/sms/sms_sender';

async function main(): Promise<void> {
  const options = serverOptionsFromEnv(process.env);
  const server = await startServer(options);
  console.log(`KIVO service: data in ${options.dataDir}`);
  console.log(
    options.otpRequired
      ? `Sign-in codes go to the development SMS sender: the log and ${smsOutboxPath(options.dataDir)}`
      : 'Sign-in codes are switched off (KIVO_OTP_REQUIRED=false)',
  );
  console.log(options.webDir ? `Open ${server.url}/ to use KIVO App` : `KIVO service listening at ${server.url}/EDUAPI/EDUM01/`);
  console.log('Stop it with Ctrl-C.');
  const stop = () => void server.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

function startFailure(error: unknown): string {
  const { code, port } = error as NodeJS.ErrnoException & { port?: number };
  if (code === 'EADDRINUSE') {
    return `Port ${port} is in use by another program. Stop it, or choose another port: PORT=8181 npm start (PORT=8181 npm run server for the service alone).`;
  }
  return (error as Error).message;
}

main().catch((error: unknown) => {
  console.error(`The service did not start: ${startFailure(error)}`);
  process.exit(1);
});
