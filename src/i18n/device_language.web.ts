/**
 * The language code of the browser's first preferred language, if it has one. Read from the
 * browser directly: expo-localization's full locale list formats numbers in every preferred
 * locale first, tens of milliseconds of start-up on a slow phone for a code the app reads alone.
 */
export function preferredLanguageCode(): string | undefined {
  if (typeof navigator === 'undefined') return undefined;
  const tag = navigator.languages?.[0] ?? navigator.language;
  return tag ? tag.split('-')[0].toLowerCase() : undefined;
}
