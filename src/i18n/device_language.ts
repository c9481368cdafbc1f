import { getLocales } from 'expo-localization';

/** The language code of the device's first preferred language, if it has one. */
export function preferredLanguageCode(): string | undefined {
  return getLocales()[0]?.languageCode ?? undefined;
}
