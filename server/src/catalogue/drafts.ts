import type { DataAccess } from '../database/data_access';
import type { SqlRunner } from '../database/statement_base';
import { latestVersion, takeNumber } from './catalogue_store';
import { readLiveCatalogue } from './live_catalogue';
import type { WalkableFile } from './record_walk';

export interface DraftSummary {
  id: number;
  title: string;
  /** The version it was made from: it can be published while students still see that one. */
  basedOn: number;
  createdBy: string;
  createdAt: number;
  updatedAt: number;
  revision: number;
}

export interface Draft extends DraftSummary {
  file: WalkableFile;
}

/** Someone else changed the draft between reading and writing it: the change is to be made again. */
export class DraftConflictError extends Error {}

const SUMMARY_COLUMNS = 'draft_id AS id, title, base_version AS "basedOn", created_by AS "createdBy", created_at AS "createdAt", updated_at AS "updatedAt", revision';

export async function listDrafts(db: SqlRunner): Promise<DraftSummary[]> {
  return db.all<DraftSummary>(`SELECT ${SUMMARY_COLUMNS} FROM catalogue_drafts ORDER BY draft_id`);
}

export async function readDraft(db: SqlRunner, id: number): Promise<Draft | undefined> {
  const [row] = await db.all<DraftSummary & { content: string }>(`SELECT ${SUMMARY_COLUMNS}, content_json AS content FROM catalogue_drafts WHERE draft_id = ?`, [id]);
  if (!row) return undefined;
  const { content, ...summary } = row;
  return { ...summary, file: JSON.parse(content) as WalkableFile };
}

/** A draft of the catalogue students see now (every record with its key), or of the file given. */
export async function createDraft(data: DataAccess, title: string, by: string, now: number, file?: WalkableFile): Promise<DraftSummary> {
  return data.transaction(async (tx) => {
    const basedOn = await latestVersion(tx.sql);
    const content = file ?? (await readLiveCatalogue(tx.sql)).file;
    const id = await takeNumber(tx.sql, 'next_id.draft');
    await tx.sql.run('INSERT INTO catalogue_drafts (draft_id, title, base_version, created_by, created_at, updated_at, revision, content_json) VALUES (?, ?, ?, ?, ?, ?, 1, ?)',
      [id, title, basedOn, by, now, now, JSON.stringify(content)]);
    return { id, title, basedOn, createdBy: by, createdAt: now, updatedAt: now, revision: 1 };
  });
}

/**
 * Writes a changed draft, if it is still at the revision it was read at; throws
 * `DraftConflictError` if another change came first (on any process).
 */
export async function saveDraft(db: SqlRunner, draft: Draft, now: number): Promise<number> {
  const written = await db.all('UPDATE catalogue_drafts SET content_json = ?, updated_at = ?, revision = revision + 1 WHERE draft_id = ? AND revision = ? RETURNING draft_id',
    [JSON.stringify(draft.file), now, draft.id, draft.revision]);
  if (written.length === 0) throw new DraftConflictError('the draft was changed meanwhile: read it again and repeat the change');
  return draft.revision + 1;
}

export async function deleteDraft(db: SqlRunner, id: number): Promise<boolean> {
  return (await db.all('DELETE FROM catalogue_drafts WHERE draft_id = ? RETURNING draft_id', [id])).length > 0;
}
