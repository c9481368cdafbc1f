import type { AccountSettings } from '../accounts/account_settings';
import type { ClientLimits } from '../accounts/client_limits';
import type { SignInThread } from '../accounts/sign_in_steps';
import type { SmsBudget } from '../accounts/sms_budget';
import type { SmsSender } from '../accounts/sms/sms_sender';
import type { CodeHasher } from '../accounts/secrets';
import type { TokenCache } from '../accounts/token_cache';
import type { Statements } from '../database/data_access';

/** What reading the catalogue needs: the data, and the addresses of its pictures and documents. */
export interface CatalogueContext {
  data: Statements;
  /** Absolute address of a catalogue picture (a built-in name or an address of its own). */
  pictureAddress(picture: string): string;
  documentAddress(fileName: string): string;
}

export function catalogueContext(data: Statements, baseUrl: string): CatalogueContext {
  return {
    data,
    pictureAddress: (picture) => (/^https?:\/\//.test(picture) ? picture : `${baseUrl}/files/images/${picture}.png`),
    documentAddress: (fileName) => `${baseUrl}/files/pdf/${fileName}`,
  };
}

export interface MethodContext extends CatalogueContext {
  now: number;
  account: AccountSettings;
  sms: SmsSender;
  smsBudget: SmsBudget;
  /** The address of the client that asks, as per-client limits count it. */
  client: string;
  clientLimits: ClientLimits;
  signIns: SignInThread;
  codes: CodeHasher;
  /** The service log. */
  log(line: string): void;
  /** The request's bearer token, for methods that require one (it has been found valid). */
  token?: string;
  tokens: TokenCache;
}
