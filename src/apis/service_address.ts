import { Platform } from 'react-native';

import { t } from '../i18n/app_i18n';
import { Settings } from '../config/settings';

/**
 * The token and the mobile number travel with every request, so the service is reached over https.
 * Plain http is allowed only to this machine (loopback), in development builds, and on the web to
 * the page's own origin: what the page sends back to where it came from is as safe as the page.
 */

const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+/i;
const HOST = /^([a-z][a-z0-9+.-]*):\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)/i;

/** The setting that holds the service address. */
export const SERVICE_ADDRESS_SETTING = 'EXPO_PUBLIC_API_BASE_URL';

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

/** The origin of the page the web build runs in; none elsewhere. */
export function currentPageOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return window.location?.origin || undefined;
}

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

export function isAllowedServiceAddress(
  address: string,
  developmentBuild = isDevelopmentBuild(),
  pageOrigin = currentPageOrigin(),
): boolean {
  const match = HOST.exec(address);
  if (!match || match[2] === '') return false;
  const scheme = match[1].toLowerCase();
  if (scheme === 'https') return true;
  if (scheme !== 'http') return false;
  if (developmentBuild || isLoopbackHost(match[2])) return true;
  return pageOrigin !== undefined && originOf(address) === pageOrigin;
}

/** The setup problem of a plain-http address, in the current language. */
export function notHttpsText(address: string): string {
  return t('app.notHttps', { address, setting: SERVICE_ADDRESS_SETTING });
}

/**
 * Why the app cannot talk to the service at this address, in words for whoever builds the app
 * (in the current language);
 * none when it can. Checked once at start, so that the app shows it instead of a blank screen.
 */
export function serviceAddressProblem(address: string = Settings.apiBaseUrl): string | undefined {
  if (isAllowedServiceAddress(address)) return undefined;
  return notHttpsText(address);
}
