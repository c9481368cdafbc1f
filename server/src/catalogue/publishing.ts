import { randomBytes } from 'node:crypto';
import { rmSync } from 'node:fs';

import type { CatalogueFile } from './catalogue_format';
import { CatalogueError } from './catalogue_validation';
import type { CatalogueRows } from '../database/catalogue_queries';
import type { DataAccess } from '../database/data_access';
import { documentDir } from '../documents/documents';
import { catalogueRows } from './catalogue_rows';
import { insertVersion, isFileStored, latestVersion, liveKeyIds, nextIds, storeFile, writeDocumentFiles, writeKeyIds, type VersionRow } from './catalogue_store';
import { eachRecord, walkableCopy, type WalkableFile } from './record_walk';
import { assignIds, keyIdsFromJson, keyIdsToJson, type KeyIds } from './stable_ids';

export interface PublishRequest {
  /** A checked catalogue file whose documents are given as pages or as stored PDFs. */
  file: CatalogueFile;
  /** PDFs to store with it, by SHA-256. */
  pdfs?: Map<string, Buffer>;
  by: string;
  summary: string;
  origin: 'seed' | 'import' | 'publish' | 'restore';
  restoredFrom?: number;
  /** The ids of the keys (a restore: the version's own); default the live catalogue's. */
  ids?: KeyIds;
  /** Refused (`StaleDraftError`) unless this is the version students see (a draft made from it). */
  basedOn?: number;
  ifNone?: boolean;
  now?: number;
}

/** A draft made from a version that is no longer the one students see. */
export class StaleDraftError extends Error {}

/** What a version keeps, to be restored with the ids it had. */
export interface VersionSnapshot {
  file: WalkableFile;
  ids: Record<string, Record<string, number>>;
}

export function parseSnapshot(json: string): { file: WalkableFile; ids: KeyIds } {
  const snapshot = JSON.parse(json) as VersionSnapshot;
  return { file: snapshot.file, ids: keyIdsFromJson(snapshot.ids) };
}

/** How many records of each kind a catalogue has, for a version's line in the history. */
export function recordCounts(file: WalkableFile): Record<string, number> {
  const counts: Record<string, number> = { questionType: file.questionTypes.length };
  eachRecord(file, ({ kind }) => (counts[kind] = (counts[kind] ?? 0) + 1));
  return counts;
}

/**
 * Makes a catalogue the one students see, in one transaction: its records under their stable ids,
 * its stored PDFs, the keys, and a new version with who, when and why. Replies made from one
 * state of the database see the catalogue before or after, never a mix; every process's reply
 * cache follows the catalogue version that the write changes. Typeset documents are kept per
 * publish in a folder of their own (under the data folder), and the one before goes after it.
 * Undefined when `ifNone` found a catalogue there.
 */
export async function publishCatalogue(data: DataAccess, dataDir: string, request: PublishRequest): Promise<{ version: VersionRow; rows: CatalogueRows } | undefined> {
  const now = request.now ?? Date.now();
  const before = await data.documentFolder();
  const folder = `pdf-${now.toString(36)}-${randomBytes(4).toString('hex')}`;
  const published = await data.transaction(async (tx) => {
    await tx.lockCatalogue();
    const db = tx.sql;
    if (request.ifNone && (await tx.catalogueSource()) !== undefined) return undefined;
    const latest = await latestVersion(db);
    if (request.basedOn !== undefined && request.basedOn !== latest) {
      throw new StaleDraftError(`the catalogue changed since this draft was made from version ${request.basedOn} (students now see version ${latest}): make a new draft`);
    }
    const file = walkableCopy(request.file);
    const { ids, nextIds: next } = assignIds(file, request.ids ?? (await liveKeyIds(db)), await nextIds(db));
    for (const [sha256, bytes] of request.pdfs ?? []) await storeFile(db, sha256, bytes, now);
    const stored = new Map<string, string>();
    for (const d of file.media.flatMap((m) => m.standards.flatMap((s) => s.subjects.flatMap((u) => u.chapterTypes.flatMap((c) => c.documents))))) {
      if (d.pdf === undefined) continue;
      if (!request.pdfs?.has(d.pdf) && !(await isFileStored(db, d.pdf))) throw new CatalogueError(`document ${d.fileName}: no PDF ${d.pdf} is stored`);
      stored.set(d.fileName, d.pdf);
    }
    const rows = catalogueRows(file, ids);
    await tx.writeCatalogue(rows, request.summary, folder);
    await writeKeyIds(db, ids, next);
    await writeDocumentFiles(db, stored);
    const version: VersionRow = {
      version: latest + 1, publishedAt: now, publishedBy: request.by, summary: request.summary, origin: request.origin,
      restoredFrom: request.restoredFrom ?? null, counts: recordCounts(file),
    };
    await insertVersion(db, version, JSON.stringify({ file, ids: keyIdsToJson(ids) } satisfies VersionSnapshot));
    return { version, rows };
  });
  if (published) rmSync(documentDir(dataDir, before), { recursive: true, force: true });
  return published;
}
