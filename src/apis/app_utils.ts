import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';
import { Linking } from 'react-native';

import { AppLog } from '../app_log';
import { errorText } from './error_text';

const OPENABLE_SCHEMES = new Set(['http', 'https', 'mailto', 'tel']);
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

export class AppUtils {
  /**
   * Any connection kind but "none" counts (Ethernet, VPN and the web's "other" included); when the
   * platform cannot tell the kind, its word on whether it is connected decides.
   */
  async internetAvailable(): Promise<boolean> {
    const state = await NetInfo.fetch();
    if (state.type === NetInfoStateType.none) return false;
    if (state.type === NetInfoStateType.unknown) return state.isConnected === true;
    return true;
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
