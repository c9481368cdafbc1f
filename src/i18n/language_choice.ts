import { StorageService } from '../storage_service';
import { applyLanguage, isLanguage, type Language } from './app_i18n';
import { preferredLanguageCode } from './device_language';

/** The device's language when the app has one for it: Gujarati for `gu`, English otherwise. */
export function deviceLanguage(): Language {
  return preferredLanguageCode() === 'gu' ? 'gu' : 'en';
}

/** The user's choice from the language menu: applied at once and kept on the device. */
export async function chooseLanguage(language: Language): Promise<void> {
  await applyLanguage(language);
  try {
    await new StorageService().writeSecureData('language', language);
  } catch {
    // A store that cannot be written leaves the choice for this run only.
  }
}

/** At start-up: the language chosen earlier on this device, else the device's own. */
export async function startLanguage(): Promise<void> {
  let stored: string | null = null;
  try {
    stored = await new StorageService().getSecureData('language');
  } catch {
    // An unreadable store falls back to the device's language.
  }
  await applyLanguage(isLanguage(stored) ? stored : deviceLanguage());
}
