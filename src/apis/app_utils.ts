import { Linking } from 'react-native';

import { AppLog } from '../logging/app_log';
import { deviceConnected } from './device_connection';
import { errorText } from './error_text';

const OPENABLE_SCHEMES = new Set(['http', 'https', 'mailto', 'tel']);
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

export class AppUtils {
  /** Whether the device says it has a connection. */
  internetAvailable(): Promise<boolean> {
    return deviceConnected();
  }

  /**
   * Opens an http, https, mailto or tel address; these come from the service, so any other scheme
   * (javascript:, intent:, file:, data: …) is refused. Failures only reach the debug log.
   */
  async launchURL(address: string, external = false): Promise<void> {
    try {
      const scheme = SCHEME.exec(address.trim())?.[1].toLowerCase();
      if (scheme === undefined || !OPENABLE_SCHEMES.has(scheme)) {
        AppLog.line(`Refused to open an address with scheme ${scheme ?? '(none)'}`);
        return;
      }
      // The app has no browser of its own: either way the address goes to the app that owns its
      // scheme (on the web, a new tab), so `external` changes nothing here.
      await Linking.openURL(address.trim());
    } catch (error) {
      AppLog.line(`Could not open address: ${errorText(error)}`);
    }
  }
}
