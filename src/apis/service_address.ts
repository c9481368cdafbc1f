import { Settings } from '../settings';

/**
 * The token and the mobile number travel with every request, so the service is reached over https.
 * Plain http is allowed only to this machine (loopback) and in development builds.
 */

const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+/i;
const HOST = /^([a-z][a-z0-9+.-]*):\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)/i;

/** True for an http or https address with a host: the only kind of picture or document address used. */
export function isWebAddress(address: string | null | undefined): address is string {
  return typeof address === 'string' && WEB_ADDRESS.test(address);
}

function isLoopbackHost(host: string): boolean {
  const name = host.toLowerCase();
  return name === 'localhost' || name === '[::1]' || /^127(\.\d{1,3}){3}$/.test(name);
}

function isDevelopmentBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

export function isAllowedServiceAddress(address: string, developmentBuild = isDevelopmentBuild()): boolean {
  const match = HOST.exec(address);
  if (!match || match[2] === '') return false;
  const scheme = match[1].toLowerCase();
  if (scheme === 'https') return true;
  return scheme === 'http' && (developmentBuild || isLoopbackHost(match[2]));
}

/** Stops a release build that would send the token over plain http; called once at start. */
export function assertSecureServiceAddress(address: string = Settings.apiBaseUrl): void {
  if (!isAllowedServiceAddress(address)) {
    throw new Error(
      `The service address ${address} is not https. Set EXPO_PUBLIC_API_BASE_URL to an https address ` +
        '(plain http is allowed only for loopback addresses and development builds).',
    );
  }
}
