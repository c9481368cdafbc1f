// `npm run server`: the reference service with its settings from the environment.
import { logFormatFromEnv, serverOptionsFromEnv } from './env_settings';
import { stdoutLog, textLog, type ServiceLog } from './operations/service_log';
import { startServer } from './server';
import { smsOutboxPath } from './accounts/sms/sms_sender';

async function main(log: ServiceLog): Promise<void> {
  const options = serverOptionsFromEnv(process.env);
  // `log` comes after the spread, so it wins over a `log` the options might carry.
  const server = await startServer({ ...options, log });
  log.info(`KIVO service: data in ${options.dataDir}`);
  log.info(
    !options.otpRequired
      ? 'Sign-in codes are switched off (KIVO_OTP_REQUIRED=false)'
      : options.smsSender
        ? `Sign-in codes go out through the SMS gateway (KIVO_SMS_PROVIDER=${process.env.KIVO_SMS_PROVIDER?.trim() || 'http'})`
        : `Sign-in codes go to the development SMS sender: the log and ${smsOutboxPath(options.dataDir)}`,
  );
  log.info(options.webDir ? `Open ${server.url}/ to use KIVO App` : `KIVO service listening at ${server.url}/EDUAPI/EDUM01/`);
  if (options.consoleDir) log.info(`The staff console is at ${server.url}/console/`);
  log.info('Stop it with Ctrl-C.');
  if (server.metricsUrl) log.info(`Metrics at ${server.metricsUrl}/metrics`);
  let stopping = false;
  // Both signals share this handler and its `stopping` flag, so SIGINT followed by SIGTERM also
  // counts as a second signal and exits at once with code 1.
  const stop = (signal: NodeJS.Signals) => {
    // A second signal while closing does not wait for the requests in progress.
    if (stopping) process.exit(1);
    stopping = true;
    log.info(`${signal}: closing; requests in progress may finish`, { signal });
    void server.close().then(
      () => {
        log.info('closed');
        process.exit(0);
      },
      (error: unknown) => {
        log.error('closing failed', { err: (error as Error).stack ?? String(error) });
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

/**
 * A port conflict gets a message with a remedy, using the `port` Node puts on a listen error.
 * Other errors keep their own message.
 */
function startFailure(error: unknown): string {
  const { code, port } = error as NodeJS.ErrnoException & { port?: number };
  if (code === 'EADDRINUSE') {
    return `Port ${port} is in use by another program. Stop it, or choose another port: PORT=8181 npm start (PORT=8181 npm run server for the service alone).`;
  }
  return (error as Error).message;
}

/**
 * A plain text log on stderr stands in until the configured one exists, because reading the log
 * format may itself throw and that failure must be reported somewhere.
 */
let log: ServiceLog = textLog((line) => console.error(line));
try {
  log = stdoutLog(logFormatFromEnv(process.env));
} catch (error) {
  log.error(`The service did not start: ${(error as Error).message}`);
  process.exit(1);
}
// Covers the start only: `main` resolves once the signal handlers are in place, and later closing
// errors are handled in `stop`.
main(log).catch((error: unknown) => {
  log.error(`The service did not start: ${startFailure(error)}`);
  process.exit(1);
});
