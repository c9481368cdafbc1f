import type { Params } from '../protocol/request_checks';
import { parseJsonObject } from './http_body';

/** A body read and checked: its parameters and the key of its reply. */
export interface KeyedBody {
  params: Readonly<Params>;
  key: string;
}

/** Bodies longer than this are read afresh each time; a catalogue request's body is a few dozen bytes. */
const MAX_KEPT_BODY_BYTES = 512;
const MAX_KEPT_BODIES = 4096;

/**
 * The reply keys of the catalogue bodies seen before, by their exact bytes. Clients ask for the same
 * few bodies again and again, and a method's key is a function of the body alone: a body seen before
 * skips its JSON parse, its parameter checks and its digest. Only bodies that were accepted are
 * kept, so a refused body is checked, and refused, every time.
 */
export class BodyKeys {
  private readonly kept = new Map<string, KeyedBody>();

  keyOf(name: string, replyKey: (params: Params) => string, raw: Buffer): KeyedBody {
    if (raw.length > MAX_KEPT_BODY_BYTES) return keyed(replyKey, raw);
    // Latin-1 reads each byte as one character, so that two bodies share a text only when they share every byte.
    const id = `${name} ${raw.toString('latin1')}`;
    let found = this.kept.get(id);
    if (found === undefined) {
      found = keyed(replyKey, raw);
      if (this.kept.size >= MAX_KEPT_BODIES) this.kept.clear();
      this.kept.set(id, found);
    }
    return found;
  }
}

function keyed(replyKey: (params: Params) => string, raw: Buffer): KeyedBody {
  const params = parseJsonObject(raw);
  return { key: replyKey(params), params: Object.freeze(params) };
}
