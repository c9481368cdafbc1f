import { CatalogueError } from './catalogue_validation';
import { eachRecord, RECORD_KINDS, type RecordKind, type WalkableFile } from './record_walk';

/** Key → id of every record of each kind. */
export type KeyIds = Record<RecordKind, Map<string, number>>;
/** The next id of each kind: every id below it has been given to a record once, and is never given again. */
export type NextIds = Record<RecordKind, number>;

export const emptyKeyIds = (): KeyIds => Object.fromEntries(RECORD_KINDS.map((k) => [k, new Map()])) as KeyIds;

export const keyIdsToJson = (ids: KeyIds): Record<string, Record<string, number>> =>
  Object.fromEntries(RECORD_KINDS.map((k) => [k, Object.fromEntries(ids[k])]));

export const keyIdsFromJson = (json: Record<string, Record<string, number>>): KeyIds =>
  Object.fromEntries(RECORD_KINDS.map((k) => [k, new Map(Object.entries(json[k] ?? {}))])) as KeyIds;

/**
 * Gives every record of a file its key and id, in place. A key the catalogue had keeps its id
 * (`known`); a new key, or a record without one, gets the next id of its kind, and a record
 * without a key gets `<kind>-<id>` (or that with a suffix, if the file already uses it). A file
 * with no key anywhere comes from before keys: its records are keyed `<kind>-<position>`, which
 * gives a database keyed by the migration (`<kind>-<id>`) the ids the importer gave them then.
 * A question type's key is the name its questions use, so it is always there.
 * Throws `CatalogueError` for a key used twice. Yields the ids of the keys, and the next ids after.
 */
export function assignIds(file: WalkableFile, known: KeyIds, nextIds: NextIds): { ids: KeyIds; nextIds: NextIds } {
  const visits: { kind: RecordKind; entry: { key?: string }; path: string; position?: number }[] = file.questionTypes.map((t, i) => ({ kind: 'questionType' as const, entry: t, path: `catalogue.questionTypes[${i}]` }));
  eachRecord(file, (v) => visits.push(v));
  const legacy = visits.every((v) => v.kind === 'questionType' || v.entry.key === undefined);
  const positions = Object.fromEntries(RECORD_KINDS.map((k) => [k, 0])) as Record<RecordKind, number>;
  const used = emptyKeyIds();
  for (const v of visits) {
    v.position = positions[v.kind] += 1;
    if (v.entry.key === undefined && legacy) v.entry.key = `${v.kind}-${positions[v.kind]}`;
    if (v.entry.key === undefined) continue;
    if (used[v.kind].has(v.entry.key)) throw new CatalogueError(`${v.path}.key: "${v.entry.key}" is the key of another ${v.kind} of the file`);
    used[v.kind].set(v.entry.key, 0);
  }
  const next = { ...nextIds };
  for (const v of visits) {
    let id = v.entry.key === undefined ? undefined : known[v.kind].get(v.entry.key);
    // Question types keyed by the migration have no name of theirs in the database: a type new by
    // its key takes the id of the type at its position then, unless the file names that key itself.
    const migrated = `questionType-${v.position}`;
    if (id === undefined && v.kind === 'questionType' && !used.questionType.has(migrated)) id = known.questionType.get(migrated);
    if (id === undefined) id = next[v.kind]++;
    if (v.entry.key === undefined) v.entry.key = freeKey(`${v.kind}-${id}`, used[v.kind]);
    used[v.kind].set(v.entry.key, id);
  }
  return { ids: used, nextIds: next };
}

function freeKey(base: string, taken: Map<string, number>): string {
  let key = base;
  for (let n = 2; taken.has(key); n++) key = `${base}-${n}`;
  return key;
}
