/**
 * The app's one debug log. Every diagnostic line goes through `AppLog.line`, which keeps out what
 * must never reach a log: a bearer token, a mobile number (a run of ten or more digits), and the
 * credentials, query and fragment of an address, where signed links carry their tokens. Reply
 * bodies are never handed to it; failure texts that might quote one are scrubbed the same way.
 */

const BEARER = /\bBearer\s+\S+/gi;
const ADDRESS = /\b([a-z][a-z0-9+.-]*:\/\/)(?:[^\s/@?#]*@)?([^\s?#]*)(?:[?#][^\s'"]*)?/gi;
/** An ad id (publisher and unit numbers) stays; any other long run of digits may be a mobile number. */
const LONG_NUMBER = /(ca-app-pub-\d+[~/]\d+)|\+?\d[\d\s-]{8,}\d/g;

function isLongNumber(text: string): boolean {
  return text.replace(/\D/g, '').length >= 10;
}

export function scrubLogLine(text: string): string {
  return text
    .replace(BEARER, 'Bearer …')
    .replace(ADDRESS, (_address, scheme: string, rest: string) => `${scheme}${rest}`)
    .replace(LONG_NUMBER, (digits, adId?: string) => (adId === undefined && isLongNumber(digits) ? '…' : digits));
}

export const AppLog = {
  line(text: string): void {
    console.log(scrubLogLine(text));
  },
};
