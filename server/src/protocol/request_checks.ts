import { hash } from 'node:crypto';

import { ErrorCodes, RequestError } from './replies';

/** What a request carries: its JSON object body. */
export type Params = Record<string, unknown>;

export function md5(text: string): string {
  return hash('md5', text, 'hex');
}

const badRequest = (message: string) => new RequestError(400, ErrorCodes.badRequest, message);

export function text(params: Params, key: string): string {
  if (!(key in params)) throw badRequest(`Missing parameter "${key}"`);
  const value = params[key];
  if (typeof value !== 'string') throw badRequest(`Parameter "${key}" must be a text`);
  return value;
}

export function wholeNumber(params: Params, key: string): number {
  if (!(key in params)) throw badRequest(`Missing parameter "${key}"`);
  const value = params[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw badRequest(`Parameter "${key}" must be a whole number`);
  return value;
}

/** A decimal id text such as "12"; "0" where a slot is not used. */
export function decimalId(params: Params, key: string): number {
  return decimalIdOf(key, text(params, key));
}

/** As `decimalId`, for parameter `key` read already. */
export function decimalIdOf(key: string, value: string): number {
  if (!/^[0-9]{1,15}$/.test(value)) throw badRequest(`Parameter "${key}" must be a decimal number`);
  return Number(value);
}

const MAX_CHAPTERS = 100;

/** Chapter ids joined by "," without spaces; repeats are read once, in first-seen order. */
export function decimalIdList(params: Params, key: string): number[] {
  return decimalIdListOf(key, text(params, key));
}

/** As `decimalIdList`, for parameter `key` read already. */
export function decimalIdListOf(key: string, value: string): number[] {
  if (!/^[0-9]{1,15}(,[0-9]{1,15})*$/.test(value)) throw badRequest(`Parameter "${key}" must be decimal numbers joined by ","`);
  const ids = [...new Set(value.split(',').map(Number))];
  if (ids.length > MAX_CHAPTERS) throw badRequest(`Parameter "${key}" names more than ${MAX_CHAPTERS} chapters`);
  return ids;
}

export function mobileNumber(params: Params, key: string): string {
  const value = text(params, key);
  if (!/^[0-9]{10}$/.test(value)) throw badRequest(`Parameter "${key}" must be a mobile number of 10 digits`);
  return value;
}

/** Checked texts this short have their digests kept: the catalogue's slots, asked for again and again. */
const MAX_KEPT_TEXT = 64;
const MAX_KEPT_DIGESTS = 4096;
const keptDigests = new Map<string, string>();

function checkDigest(checkedText: string): string {
  if (checkedText.length > MAX_KEPT_TEXT) return md5(checkedText);
  let digest = keptDigests.get(checkedText);
  if (digest === undefined) {
    digest = md5(checkedText);
    if (keptDigests.size >= MAX_KEPT_DIGESTS) keptDigests.clear();
    keptDigests.set(checkedText, digest);
  }
  return digest;
}

/** Refuses a request whose check is not the digest of `checkedText`. */
export function requireCheck(params: Params, key: 'ParmCheck' | 'MyKey', checkedText: string): void {
  if (text(params, key) !== checkDigest(checkedText)) throw new RequestError(400, ErrorCodes.badCheck, `Parameter "${key}" does not match the request`);
}

/** The check of the general data: the digest of a date as yyyy-MM-dd, of any day from yesterday to tomorrow (UTC), for clients in every time zone. */
export function requireDateCheck(params: Params, now: number): void {
  const given = text(params, 'MyKey');
  const day = 24 * 60 * 60 * 1000;
  const accepted = [now - day, now, now + day].map((t) => md5(new Date(t).toISOString().slice(0, 10)));
  if (!accepted.includes(given)) throw new RequestError(400, ErrorCodes.badCheck, 'Parameter "MyKey" does not match the date');
}
