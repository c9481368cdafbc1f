import type { ServerResponse } from 'node:http';

/** What the browser headers depend on. */
export interface SecurityHeaderSettings {
  /** Where replies say pictures and documents are: another host is let into the page's policy. */
  publicBaseUrl?: string;
  /** An origin allowed to call the service from a browser: the files may then be loaded from its pages too. */
  allowedOrigin?: string;
  /** Strict-Transport-Security's max-age, for a service reached over https only; 0 or none sends no such header. */
  hstsMaxAgeSeconds?: number;
}

/** Sources of the page's policy beyond its own origin: the host of the files, when it is another. */
function fileSources(publicBaseUrl: string | undefined): string {
  if (publicBaseUrl === undefined) return '';
  try {
    const { origin } = new URL(publicBaseUrl);
    return origin === 'null' ? '' : ` ${origin}`;
  } catch {
    return '';
  }
}

/**
 * The page's Content-Security-Policy: its own scripts only, no plug-ins, no framing by any other
 * page, no forms sent anywhere. Styles stay inline (React Native Web writes them at run time) and
 * the PDF viewer draws through blob: and data: addresses.
 */
export function pagePolicy(publicBaseUrl?: string): string {
  const files = fileSources(publicBaseUrl);
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${files}`,
    "font-src 'self' data:",
    `connect-src 'self'${files}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** The API's replies are data: nothing in them may load or run. */
const API_POLICY = "default-src 'none'; frame-ancestors 'none'";

/** Powerful features the app never uses, switched off for it and for anything it might embed. */
const PERMISSIONS_POLICY = 'accelerometer=(), camera=(), display-capture=(), geolocation=(), gyroscope=(), hid=(), magnetometer=(), microphone=(), midi=(), payment=(), serial=(), usb=()';

type HeaderList = readonly string[];

/** The headers of each kind of reply, as flat lists of names and values. */
export interface SecurityHeaders {
  /** Every reply. */
  common: HeaderList;
  /** The API's JSON replies: the common ones and a policy that lets nothing load. */
  api: HeaderList;
  /** The app's pages (index.html and the app's own routes). */
  page: HeaderList;
  /** Pictures and documents, which pages of an allowed origin may load too. */
  files: HeaderList;
}

export function securityHeaders(settings: SecurityHeaderSettings): SecurityHeaders {
  const common = [
    'X-Content-Type-Options', 'nosniff',
    'X-Frame-Options', 'DENY',
    'Referrer-Policy', 'no-referrer',
    'Permissions-Policy', PERMISSIONS_POLICY,
    'Cross-Origin-Opener-Policy', 'same-origin',
  ];
  if (settings.hstsMaxAgeSeconds) common.push('Strict-Transport-Security', `max-age=${settings.hstsMaxAgeSeconds}; includeSubDomains`);
  const sameOrigin = [...common, 'Cross-Origin-Resource-Policy', 'same-origin'];
  return {
    common: sameOrigin,
    api: [...sameOrigin, 'Content-Security-Policy', API_POLICY],
    page: [...sameOrigin, 'Content-Security-Policy', pagePolicy(settings.publicBaseUrl)],
    files: [...common, 'Cross-Origin-Resource-Policy', settings.allowedOrigin || settings.publicBaseUrl ? 'cross-origin' : 'same-origin'],
  };
}

/** Puts the headers on a reply not yet started; the reply's own `writeHead` adds its rest. */
export function applyHeaders(res: ServerResponse, headers: HeaderList): void {
  for (let i = 0; i < headers.length; i += 2) res.setHeader(headers[i], headers[i + 1]);
}
