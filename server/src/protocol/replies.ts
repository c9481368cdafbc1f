import { signInText, type ReplyLanguage, type SignInText } from './sign_in_texts';

/** Reply envelopes: members always in the order the app's records read them. */

export const ErrorCodes = {
  ok: 0,
  badRequest: 1,
  badCheck: 2,
  unauthorized: 3,
  unknownMethod: 4,
  bodyTooLarge: 5,
  wrongCode: 6,
  codeExpired: 7,
  tooManyTries: 8,
  resendTooSoon: 9,
  unknownUser: 10,
  noPendingCode: 11,
  smsFailed: 12,
  notAllowed: 13,
  unsupportedMediaType: 14,
  limitReached: 15,
  busy: 16,
  internal: 99,
} as const;

export interface Envelope {
  ErrorCode: number;
  Status: string;
  Message: string;
}

export function envelope(errorCode: number, message: string): Envelope {
  return { ErrorCode: errorCode, Status: errorCode === ErrorCodes.ok ? 'Success' : 'Failed', Message: message };
}

/** The envelope with "RecordCount" and "Items" that most methods answer. */
export function listReply<T>(items: T[], message = 'OK'): Envelope & { RecordCount: number; Items: T[] } {
  return { ...envelope(ErrorCodes.ok, message), RecordCount: items.length, Items: items };
}

/** A refusal: its HTTP status, its error code and a message that says what to change. */
export class RequestError extends Error {
  constructor(
    readonly status: number,
    readonly errorCode: number,
    message: string,
    readonly headers: Record<string, string> = {},
    /** The refusal's text, for a caller in another language than English. */
    readonly text?: SignInText,
  ) {
    super(message);
  }

  /** The message in `language`: in English when the refusal has no text in others. */
  messageIn(language: ReplyLanguage): string {
    return this.text === undefined ? this.message : signInText(this.text, language);
  }
}

/** A refusal of the sign-in road, worded in the caller's language when it is answered. */
export function wordedRefusal(status: number, errorCode: number, text: SignInText, headers: Record<string, string> = {}): RequestError {
  return new RequestError(status, errorCode, signInText(text, 'en'), headers, text);
}

/** How a method's refusals look: its own record with empty lists, so that the app's decoders read them too. */
export type ErrorShape = (base: Envelope) => object;

export const errorShapes = {
  bare: (base: Envelope) => base,
  list: (base: Envelope) => ({ ...base, RecordCount: 0, Items: [] }),
  chapterList: (base: Envelope) => ({ ...base, Model: [] }),
  generalData: (base: Envelope) => ({ ...base, Items: [], CityList: [] }),
  login: (base: Envelope) => ({ ...base, Items: [] }),
  registration: (base: Envelope) => ({ ...base, Token: '', Name: '', City: '' }),
  noticeBoard: (base: Envelope) => ({ ...base, RecordCount: 0, Items: [], AppDetails: [], Notification: [] }),
} satisfies Record<string, ErrorShape>;
