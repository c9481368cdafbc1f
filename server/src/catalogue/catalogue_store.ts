/*
 * Reads and writes the tables behind publishing through the `SqlRunner` the caller passes, and
 * keeps no state between calls, so consistency across several calls rests on the caller's
 * transaction. Record keys and document links describe the live catalogue and are replaced whole,
 * whereas stored PDFs and versions are only added to. A document reaches its bytes in two steps:
 * its file name gives a hash, and the hash gives the content.
 */
import type { SqlRunner } from '../database/statement_base';
import { RECORD_KINDS, type RecordKind } from './record_walk';
import { emptyKeyIds, type KeyIds, type NextIds } from './stable_ids';

/**
 * The SQL of stable ids, stored PDFs and published versions, on both engines. Writes run inside
 * the transaction of a publish, after `lockCatalogue`.
 */

const nextIdKey = (kind: RecordKind) => `next_id.${kind}`;

export async function liveKeyIds(db: SqlRunner): Promise<KeyIds> {
  const ids = emptyKeyIds();
  for (const row of await db.all<{ kind: RecordKind; key: string; id: number }>('SELECT kind, record_key AS "key", record_id AS id FROM record_keys')) {
    // The `?.` skips a stored kind that has no map in `ids`.
    ids[row.kind]?.set(row.key, row.id);
  }
  return ids;
}

export async function nextIds(db: SqlRunner): Promise<NextIds> {
  // In LIKE the underscore matches any single character, so other keys could come back too; the
  // exact look-up by `nextIdKey` below ignores them.
  const rows = await db.all<{ key: string; value: string }>("SELECT meta_key AS \"key\", meta_value AS value FROM meta WHERE meta_key LIKE 'next_id.%'");
  const found = new Map(rows.map((r) => [r.key, Number(r.value)]));
  // A kind with no stored counter starts at 1.
  return Object.fromEntries(RECORD_KINDS.map((k) => [k, found.get(nextIdKey(k)) ?? 1])) as NextIds;
}

/** Replaces the keys of the live records, and moves the next ids on. */
export async function writeKeyIds(db: SqlRunner, ids: KeyIds, next: NextIds): Promise<void> {
  // Emptied first so that keys no longer in the catalogue disappear. The counters live in `meta`,
  // so this does not reset them.
  await db.run('DELETE FROM record_keys');
  for (const kind of RECORD_KINDS) {
    const entries = [...ids[kind]];
    // Batches keep the bound parameters of one statement to at most 600 (200 rows of three). 450
    // keys take three inserts; a kind without keys takes none, but its counter is still written.
    for (let i = 0; i < entries.length; i += 200) {
      const chunk = entries.slice(i, i + 200);
      await db.run(`INSERT INTO record_keys (kind, record_key, record_id) VALUES ${chunk.map(() => '(?, ?, ?)').join(', ')}`, chunk.flatMap(([key, id]) => [kind, key, id]));
    }
    await db.run('INSERT INTO meta (meta_key, meta_value) VALUES (?, ?) ON CONFLICT (meta_key) DO UPDATE SET meta_value = excluded.meta_value', [nextIdKey(kind), String(next[kind])]);
  }
}

/** The next number of a counter in `meta` (draft, staff and audit ids), taken by one atomic statement: never given twice. */
export async function takeNumber(db: SqlRunner, counter: string): Promise<number> {
  // The UPDATE below needs a row to work on, so a new counter is created at 1, and an existing one
  // is left alone.
  await db.run("INSERT INTO meta (meta_key, meta_value) VALUES (?, '1') ON CONFLICT (meta_key) DO NOTHING", [counter]);
  const [row] = await db.all<{ value: string }>('UPDATE meta SET meta_value = CAST(CAST(meta_value AS BIGINT) + 1 AS VARCHAR(20)) WHERE meta_key = ? RETURNING meta_value AS value', [counter]);
  // The stored value is the next free number, so the one taken is one less: a new counter goes
  // from 1 to 2 and gives 1, and the following call gives 2.
  return Number(row.value) - 1;
}

/** Stores a PDF under its SHA-256 (once: the same bytes stored again change nothing). */
export async function storeFile(db: SqlRunner, sha256: string, bytes: Buffer, now: number): Promise<void> {
  // The hash is taken as given, not computed here, so the caller must pass the one that belongs to
  // `bytes`. `byte_count` is the size of the PDF itself, not of the longer base64 text.
  await db.run('INSERT INTO stored_files (sha256, byte_count, content_base64, stored_at) VALUES (?, ?, ?, ?) ON CONFLICT (sha256) DO NOTHING', [sha256, bytes.length, bytes.toString('base64'), now]);
}

export async function isFileStored(db: SqlRunner, sha256: string): Promise<boolean> {
  return (await db.all('SELECT 1 AS found FROM stored_files WHERE sha256 = ?', [sha256])).length > 0;
}

export async function storedFile(db: SqlRunner, sha256: string): Promise<Buffer | undefined> {
  const [row] = await db.all<{ content: string }>('SELECT content_base64 AS content FROM stored_files WHERE sha256 = ?', [sha256]);
  // Without a match `row` is undefined and is returned as such.
  return row && Buffer.from(row.content, 'base64');
}

/** The stored PDF of each live document that has one. */
export async function documentFiles(db: SqlRunner): Promise<Map<string, string>> {
  const rows = await db.all<{ fileName: string; sha256: string }>('SELECT file_name AS "fileName", sha256 FROM document_files');
  return new Map(rows.map((r) => [r.fileName, r.sha256]));
}

export async function documentFileSha(db: SqlRunner, fileName: string): Promise<string | undefined> {
  return (await db.all<{ sha256: string }>('SELECT sha256 FROM document_files WHERE file_name = ?', [fileName]))[0]?.sha256;
}

export async function writeDocumentFiles(db: SqlRunner, files: Map<string, string>): Promise<void> {
  // Names absent from `files` lose their link, but the PDF bytes stay in `stored_files`.
  await db.run('DELETE FROM document_files');
  for (const [fileName, sha256] of files) await db.run('INSERT INTO document_files (file_name, sha256) VALUES (?, ?)', [fileName, sha256]);
}

export interface VersionRow {
  version: number;
  publishedAt: number;
  publishedBy: string;
  summary: string;
  /** "seed", "import", "publish" or "restore". */
  origin: string;
  restoredFrom: number | null;
  counts: Record<string, number>;
}

/**
 * The quoted aliases keep their capitals on an engine that folds unquoted names, as PostgreSQL
 * does; they must match the fields of `StoredVersion`.
 */
const VERSION_COLUMNS = 'version_no AS version, published_at AS "publishedAt", published_by AS "publishedBy", summary, origin, restored_from AS "restoredFrom", counts_json AS "countsJson"';
type StoredVersion = Omit<VersionRow, 'counts'> & { countsJson: string };
const version = ({ countsJson, ...row }: StoredVersion): VersionRow => ({ ...row, counts: JSON.parse(countsJson) as Record<string, number> });

/** The number of the version students see now; 0 for a catalogue from before versions. */
export async function latestVersion(db: SqlRunner): Promise<number> {
  // MAX over an empty table still returns one row, holding null, hence the fallback to 0.
  return (await db.all<{ n: number | null }>('SELECT MAX(version_no) AS n FROM catalogue_versions'))[0]?.n ?? 0;
}

export async function versions(db: SqlRunner, limit: number): Promise<VersionRow[]> {
  // Newest first. The snapshots are left out of the columns, so a listing does not load whole
  // catalogues.
  return (await db.all<StoredVersion>(`SELECT ${VERSION_COLUMNS} FROM catalogue_versions ORDER BY version_no DESC LIMIT ?`, [limit])).map(version);
}

export async function versionSnapshot(db: SqlRunner, versionNo: number): Promise<{ row: VersionRow; snapshot: string } | undefined> {
  const [found] = await db.all<StoredVersion & { snapshot: string }>(`SELECT ${VERSION_COLUMNS}, snapshot_json AS snapshot FROM catalogue_versions WHERE version_no = ?`, [versionNo]);
  if (!found) return undefined;
  // Separated first because `version` spreads whatever it is given, and the snapshot would
  // otherwise end up inside the `VersionRow`.
  const { snapshot, ...row } = found;
  return { row: version(row), snapshot };
}

/**
 * The caller chooses the version number; none is allocated here. `counts` is stored as JSON text,
 * which `version` parses again on reading.
 */
export async function insertVersion(db: SqlRunner, row: VersionRow, snapshot: string): Promise<void> {
  await db.run('INSERT INTO catalogue_versions (version_no, published_at, published_by, summary, origin, restored_from, counts_json, snapshot_json) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    [row.version, row.publishedAt, row.publishedBy, row.summary, row.origin, row.restoredFrom, JSON.stringify(row.counts), snapshot]);
}
