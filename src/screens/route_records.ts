import { ChapterTypeItemJson, type ChapterTypeItem } from '../apis/models/chapter_type_model';
import { StandardItemJson, type StandardItem } from '../apis/models/standard_model';
import { SubjectItemJson, type SubjectItem } from '../apis/models/subject_model';
import type { RecordCodec, RecordOf, RecordTable } from '../apis/record_codec';

/**
 * Checks on route arguments. A record passed between the catalogue screens must have the shape
 * the service gave it (every member of its kind, ids as safe whole numbers); the screens keep the
 * very object they received, never a copy.
 */

function looksLike<S extends RecordTable>(codec: RecordCodec<S>, value: unknown): value is RecordOf<S> {
  return codec.decode(value).ok;
}

export function isStandardItem(value: unknown): value is StandardItem {
  return looksLike(StandardItemJson, value);
}

export function isSubjectItem(value: unknown): value is SubjectItem {
  return looksLike(SubjectItemJson, value);
}

export function isChapterTypeItem(value: unknown): value is ChapterTypeItem {
  return looksLike(ChapterTypeItemJson, value);
}

/** A list of chapter ids: safe whole numbers only. */
export function isChapterIdList(value: unknown): value is number[] {
  return Array.isArray(value) && value.every((id) => Number.isSafeInteger(id));
}

/** The route's map when it holds every one of `keys` (whatever their values), else undefined. */
export function withKeys(map: Record<string, unknown> | undefined, keys: string[]): Record<string, unknown> | undefined {
  return map !== undefined && keys.every((key) => Object.prototype.hasOwnProperty.call(map, key)) ? map : undefined;
}

/** The value under `key` when the map holds that key and the value passes `check`. */
export function argOf<T>(map: Record<string, unknown> | undefined, key: string, check: (value: unknown) => value is T): T | undefined {
  if (map === undefined || !Object.prototype.hasOwnProperty.call(map, key)) return undefined;
  const value = map[key];
  return check(value) ? value : undefined;
}
