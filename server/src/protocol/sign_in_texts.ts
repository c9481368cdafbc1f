/**
 * The service's own words on the sign-in road, in each language the app speaks. A refusal carries
 * its text as a key with values, and is worded in the caller's language only when it is answered.
 */

export const ReplyLanguages = ['en', 'gu'] as const;
/**
 * Derived from the array, so adding a language there makes `templates` and `fieldNames` fail to
 * compile until they cover it. `waitText` gives no such error: it uses the English units for every
 * language but `gu`.
 */
export type ReplyLanguage = (typeof ReplyLanguages)[number];

/**
 * These keys define `SignInTextKey`. A `{{name}}` is filled by `signInText` from the value of the
 * same name; the compiler doesn't check that a caller gives it, and a name left out shows as
 * "undefined".
 */
const english = {
  wrongCodeOne: 'Wrong code: 1 try left',
  wrongCodeOther: 'Wrong code: {{left}} tries left',
  noTriesLeft: 'Wrong code, and no tries left: ask for a new code',
  tooManyTries: 'Too many wrong codes: ask for a new code',
  lockedOut: 'Too many wrong codes for this number: try again in {{wait}}',
  lockedOutAfterWrongCode: 'Wrong code. Too many wrong codes for this number: try again in {{wait}}',
  noPendingCode: 'No code is waiting for this number: ask for a new code',
  codeExpired: 'The code has expired: ask for a new code',
  unknownUser: 'No sign-in was started for this mobile number and user',
  resendTooSoon: 'A code was sent to this number just now: wait {{seconds}} s before asking for another',
  numberCodesHour: 'This number has had {{count}} codes within an hour: ask again in {{wait}}',
  numberCodesDay: 'This number has had {{count}} codes within a day: ask again in {{wait}}',
  clientWrongCodes: 'Too many wrong codes for this number from this address: try again in {{wait}}',
  clientRequests: 'Too many sign-in requests from this address: wait {{wait}}',
  clientCodes: 'Too many codes were asked for from this address: wait {{wait}}',
  clientNumberCodesHour: 'This number has had {{count}} codes within an hour from this address: ask again in {{wait}}',
  clientNumberCodesDay: 'This number has had {{count}} codes within a day from this address: ask again in {{wait}}',
  smsBudget: 'The service cannot send more codes just now: try again in {{wait}}',
  smsFailed: 'The code could not be sent by SMS: try again in a minute',
  halfCharacter: 'Parameter "{{field}}" must be Unicode text (it holds half of a character)',
  controlCharacters: 'Parameter "{{field}}" must be one line of text without control characters',
  directionCharacters: 'Parameter "{{field}}" must not hold characters that turn the direction of the text (U+202A to U+202E, U+2066 to U+2069)',
  nameLength: 'Parameter "{{field}}" must hold 1 to {{max}} characters',
  invisibleName: 'Parameter "{{field}}" must hold a visible character, not only spaces or invisible ones',
  unknownCity: 'Parameter "City" names no city of the list',
};

export type SignInTextKey = keyof typeof english;

/**
 * The `Record` type makes a missing or an extra key a compile error, but not a misspelt
 * placeholder: the names in braces must match those of the English text. Their order is free, as
 * they are filled by name.
 */
const gujarati: Record<SignInTextKey, string> = {
  wrongCodeOne: 'ખોટો OTP: હજી 1 પ્રયાસ બાકી છે',
  wrongCodeOther: 'ખોટો OTP: હજી {{left}} પ્રયાસ બાકી છે',
  noTriesLeft: 'ખોટો OTP, અને હવે કોઈ પ્રયાસ બાકી નથી: નવો OTP મંગાવો',
  tooManyTries: 'ઘણી વાર ખોટો OTP લખાયો: નવો OTP મંગાવો',
  lockedOut: 'આ નંબર માટે ઘણી વાર ખોટો OTP લખાયો: {{wait}} પછી ફરી પ્રયાસ કરો',
  lockedOutAfterWrongCode: 'ખોટો OTP. આ નંબર માટે ઘણી વાર ખોટો OTP લખાયો: {{wait}} પછી ફરી પ્રયાસ કરો',
  noPendingCode: 'આ નંબર માટે કોઈ OTP બાકી નથી: નવો OTP મંગાવો',
  codeExpired: 'OTPની મુદત પૂરી થઈ ગઈ છે: નવો OTP મંગાવો',
  unknownUser: 'આ મોબાઇલ નંબર માટે લૉગિન શરૂ થયું નથી',
  resendTooSoon: 'આ નંબર પર હમણાં જ OTP મોકલ્યો છે: બીજો OTP મંગાવતા પહેલાં {{seconds}} સેકન્ડ રાહ જુઓ',
  numberCodesHour: 'આ નંબર પર એક કલાકમાં {{count}} OTP મોકલાયા છે: {{wait}} પછી ફરી મંગાવો',
  numberCodesDay: 'આ નંબર પર એક દિવસમાં {{count}} OTP મોકલાયા છે: {{wait}} પછી ફરી મંગાવો',
  clientWrongCodes: 'આ નેટવર્ક પરથી આ નંબર માટે ઘણી વાર ખોટો OTP લખાયો: {{wait}} પછી ફરી પ્રયાસ કરો',
  clientRequests: 'આ નેટવર્ક પરથી ઘણી વાર લૉગિનનો પ્રયાસ થયો: {{wait}} રાહ જુઓ',
  clientCodes: 'આ નેટવર્ક પરથી ઘણા OTP મંગાવાયા: {{wait}} રાહ જુઓ',
  clientNumberCodesHour: 'આ નેટવર્ક પરથી આ નંબર પર એક કલાકમાં {{count}} OTP મોકલાયા છે: {{wait}} પછી ફરી મંગાવો',
  clientNumberCodesDay: 'આ નેટવર્ક પરથી આ નંબર પર એક દિવસમાં {{count}} OTP મોકલાયા છે: {{wait}} પછી ફરી મંગાવો',
  smsBudget: 'સર્વર હમણાં વધુ OTP મોકલી શકતું નથી: {{wait}} પછી ફરી પ્રયાસ કરો',
  smsFailed: 'OTP SMSથી મોકલી શકાયો નહીં: એક મિનિટ પછી ફરી પ્રયાસ કરો',
  halfCharacter: '{{field}}માં અધૂરો અક્ષર છે: ફરીથી લખો',
  controlCharacters: '{{field}} એક જ લીટીમાં, ખાસ ચિહ્નો વગર લખો',
  directionCharacters: '{{field}}માં લખાણની દિશા બદલતા અક્ષરો ન હોવા જોઈએ',
  nameLength: '{{field}} 1 થી {{max}} અક્ષરનું હોવું જોઈએ',
  invisibleName: '{{field}}માં ઓછામાં ઓછો એક દેખાતો અક્ષર લખો, ફક્ત ખાલી જગ્યા નહીં',
  unknownCity: 'આ શહેર યાદીમાં નથી: યાદીમાંથી શહેર પસંદ કરો',
};

const templates: Record<ReplyLanguage, Record<SignInTextKey, string>> = { en: english, gu: gujarati };

/** The request's fields as each language names them. */
const fieldNames: Record<ReplyLanguage, Record<string, string>> = { en: {}, gu: { Name: 'નામ', City: 'શહેર' } };

/**
 * One text of the road: its key and the values it is filled with. `wait` is a number of seconds,
 * put in words that fit it; `field` is a request parameter, named in the language.
 */
export interface SignInText {
  key: SignInTextKey;
  /**
   * `wait` and `field` are treated specially when the text is filled; other names, such as `left`
   * or `count`, go in as they are.
   */
  values?: { wait?: number; field?: string; [name: string]: string | number | undefined };
}

/** "45 s", "12 minutes", "3 hours": a wait in words that fit it. */
export function waitText(seconds: number, language: ReplyLanguage = 'en'): string {
  // Minutes and hours are rounded up, so the caller isn't told to come back too early: 119 stays
  // "119 s", 120 gives "2 minutes", 7199 gives "120 minutes", 7200 "2 hours" and 7201 "3 hours".
  // Since both units start at 2, no singular form is needed. Seconds are not rounded here.
  const [amount, unit] =
    seconds < 120 ? [seconds, 'seconds'] as const : seconds < 2 * 3600 ? [Math.ceil(seconds / 60), 'minutes'] as const : [Math.ceil(seconds / 3600), 'hours'] as const;
  const units = language === 'gu' ? { seconds: 'સેકન્ડ', minutes: 'મિનિટ', hours: 'કલાક' } : { seconds: 's', minutes: 'minutes', hours: 'hours' };
  return `${amount} ${units[unit]}`;
}

/** The text in `language`. */
export function signInText({ key, values = {} }: SignInText, language: ReplyLanguage): string {
  // A replacer function puts each value in literally, where a replacement string would give `$&`
  // and the like a special meaning. The template is scanned once, so braces inside a value are not
  // filled in turn.
  return templates[language][key].replace(/\{\{(\w+)\}\}/g, (_match, name: string) => {
    const value = values[name];
    if (name === 'wait' && typeof value === 'number') return waitText(value, language);
    // A parameter without a name in the language keeps its own: `Name` becomes `નામ` in Gujarati,
    // while in English, whose table is empty, it stays `Name`.
    if (name === 'field' && typeof value === 'string') return fieldNames[language][value] ?? value;
    return String(value);
  });
}

/**
 * The language to word a reply in, from an "Accept-Language" header: the first of the caller's
 * languages, by preference, that the service speaks; English for any other and for none.
 */
export function replyLanguage(acceptLanguage: string | undefined): ReplyLanguage {
  // A missing header becomes one empty entry, which the filter below drops, so the result is
  // English.
  const ranked = (acceptLanguage ?? '')
    .split(',')
    .map((part, index) => {
      // "gu-IN;q=0.8" splits into the tag "gu-IN" and the parameter "q=0.8"; only "gu" is
      // compared, so regional variants match too.
      const [tag, ...parameters] = part.trim().split(';');
      const quality = parameters.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((q) => q !== undefined);
      // Without a `q` the preference is 1, the highest. One such as "1.2.3" becomes NaN, which
      // fails the `> 0` test and drops the entry, just as `q=0` does. `index` keeps the header's
      // order among equals.
      return { primary: tag.trim().toLowerCase().split('-')[0], quality: quality === undefined ? 1 : Number(quality), index };
    })
    .filter((entry) => entry.quality > 0 && (ReplyLanguages as readonly string[]).includes(entry.primary))
    .sort((a, b) => b.quality - a.quality || a.index - b.index);
  // The cast holds because the filter kept only members of `ReplyLanguages`. For "fr, en;q=0.5,
  // gu;q=0.8", "fr" is dropped and "gu" sorts before "en", so the reply is in Gujarati.
  return (ranked[0]?.primary as ReplyLanguage | undefined) ?? 'en';
}
