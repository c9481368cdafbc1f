import pino, { type DestinationStream, type Logger } from 'pino';

/** Members of a log entry besides its message: never a number, code, token or name. */
export type LogFields = Record<string, string | number | boolean | undefined>;

/** One request, once it is over. `status` is "aborted" when the client went before the reply was sent. */
export interface AccessEntry {
  reqId: string;
  method: string;
  path: string;
  status: number | 'aborted';
  ms: number;
}

/** The service log. `fields.err` is a fault's stack. */
export interface ServiceLog {
  info(message: string, fields?: LogFields): void;
  warn(message: string, fields?: LogFields): void;
  error(message: string, fields?: LogFields): void;
  access(entry: AccessEntry): void;
}

export type LogFormat = 'text' | 'json';

/**
 * Plain lines for a person at a terminal: a message (with a fault's stack after it), and for each
 * request its time, id, method, path, status and duration. Errors go to `writeError` when given.
 */
export function textLog(write: (line: string) => void, now: () => number = Date.now, writeError = write): ServiceLog {
  const line = (to: (line: string) => void) => (message: string, fields?: LogFields) => to(fields?.err === undefined ? message : `${message}: ${fields.err}`);
  return {
    info: line(write),
    warn: line(write),
    error: line(writeError),
    access: ({ reqId, method, path, status, ms }) => write(`${new Date(now()).toISOString()} ${reqId} ${method} ${path} ${status} ${ms.toFixed(1)} ms`),
  };
}

/**
 * One JSON object per line (pino): time, level, process, message and fields, for a log collector.
 * Written to stdout synchronously, so that no line is lost when the process exits; `write` takes
 * the lines instead (tests).
 */
export function jsonLog(write?: (line: string) => void, now: () => number = Date.now): ServiceLog {
  const destination: DestinationStream = write ? { write: (text: string) => write(text.replace(/\n$/, '')) } : pino.destination({ dest: 1, sync: true });
  const logger: Logger = pino(
    {
      timestamp: () => `,"time":"${new Date(now()).toISOString()}"`,
      formatters: { level: (label) => ({ level: label }) },
    },
    destination,
  );
  return {
    info: (message, fields) => logger.info(fields ?? {}, message),
    warn: (message, fields) => logger.warn(fields ?? {}, message),
    error: (message, fields) => logger.error(fields ?? {}, message),
    access: (entry) => logger.info({ ...entry, ms: Math.round(entry.ms * 10) / 10 }, 'request'),
  };
}

/** The log a format names: JSON on stdout, or plain lines on stdout with errors on stderr. */
export const stdoutLog = (format: LogFormat): ServiceLog =>
  format === 'json' ? jsonLog() : textLog((line) => console.log(line), Date.now, (line) => console.error(line));
