/*
 * Lets staff edit the catalogue in drafts, publish or restore versions, and store the PDFs that
 * documents use. Record edits all go through `changeDraft`, which reads the draft, applies the
 * edit, checks the result, saves it and notes it in the audit log. Publishing checks the draft
 * once more and passes on the version it was based on, so that a draft overtaken by another
 * publication can be refused. Errors from the catalogue code become staff API errors in `unfit`.
 */
import { createHash } from 'node:crypto';

import { latestVersion, storedFile, storeFile, versions, versionSnapshot } from '../catalogue/catalogue_store';
import { checkedDraft } from '../catalogue/draft_checks';
import { addRecord, DraftEditError, edited, editRecord, isRecordKind, moveRecord, removeRecord } from '../catalogue/draft_edits';
import { draftChanges } from '../catalogue/draft_changes';
import { createDraft, deleteDraft, DraftConflictError, listDrafts, readDraft, saveDraft, type Draft } from '../catalogue/drafts';
import { readLiveCatalogue } from '../catalogue/live_catalogue';
import { parseSnapshot, publishCatalogue, StaleDraftError } from '../catalogue/publishing';
import type { RecordKind, WalkableFile } from '../catalogue/record_walk';
import { looksLikePdf } from '../catalogue/stored_documents';
import { CatalogueError } from '../catalogue/catalogue_validation';
import { pictureNames } from '../documents/pictures';
import type { StaffCall, StaffRoute } from './staff_route';
import { badRequest, notFound, readBytes, readJson, StaffError, textMember } from './staff_http';
import { audit } from './staff_store';

/**
 * 32 MiB, the most `readBytes` is asked to take for one upload.
 */
const MAX_PDF_BYTES = 32 * 1024 * 1024;

/**
 * Turns the catalogue's own errors into replies: 422 when the content is wrong, 409 when someone
 * else's change came first and the caller has to read again. Other errors are thrown on unchanged.
 * It does not return, so it can stand in a `catch` without widening the type of the result.
 */
export const unfit = (error: unknown): never => {
  if (error instanceof CatalogueError || error instanceof DraftEditError) throw new StaffError(422, 'unfit', error.message);
  if (error instanceof DraftConflictError) throw new StaffError(409, 'draft_changed', error.message);
  if (error instanceof StaleDraftError) throw new StaffError(409, 'stale_draft', error.message);
  throw error;
};

/**
 * Reads the draft named in the path. A text such as "abc" becomes NaN, fails the integer test and
 * gives the same not-found error as an unknown number, without a query.
 */
export async function draftOf(call: StaffCall): Promise<Draft> {
  const id = Number(call.params.draft);
  const draft = Number.isSafeInteger(id) ? await readDraft(call.settings.data.sql, id) : undefined;
  return draft ?? Promise.reject(notFound(`Draft ${call.params.draft}`));
}

/**
 * Refuses an unknown kind before a draft is read, and narrows the type for the edit functions.
 */
const kindOf = (value: unknown): RecordKind => {
  if (!isRecordKind(value)) throw badRequest('"kind" must be one of questionType, medium, standard, subject, chapterType, chapter, question, document, city, notice, appDetail, notification');
  return value;
};

/** Applies an edit to a draft, checks it and writes it (unless another change came first); notes it in the audit log. */
export async function changeDraft(call: StaffCall, action: string, detail: Record<string, unknown>, edit: (file: WalkableFile) => void): Promise<{ revision: number }> {
  const draft = await draftOf(call);
  const file = (() => {
    try {
      // The result of `checkedDraft` is dropped because only its throwing matters here: an edit
      // that leaves the draft unfit ends before anything is saved.
      return edited(draft.file, edit, (f) => void checkedDraft(f));
    } catch (error) {
      return unfit(error);
    }
  })();
  // Sends back the draft as it was read, with only the file replaced, so that `saveDraft` can tell
  // whether it has changed since. A conflict comes out as 409.
  const revision = await call.settings.data.transaction((tx) => saveDraft(tx.sql, { ...draft, file }, call.now)).catch(unfit);
  // Written after the save, so a refused edit leaves no entry.
  await audit(call.settings.data.sql, call.now, call.signedIn.staff.name, action, { draft: draft.id, ...detail });
  return { revision };
}

const liveFile = (call: StaffCall) => call.settings.data.snapshot(async (reader) => (await readLiveCatalogue(reader.sql)).file);

/**
 * Reading is open to any signed-in role, edits ask for an editor, and what changes the live
 * catalogue asks for a publisher.
 */
export const catalogueRoutes: StaffRoute[] = [
  {
    method: 'GET', path: '/versions', role: 'any',
    async handle({ settings, query }) {
      // As text, 0 or a word gives the default of 50, -3 gives 1 and 1000 gives 500.
      const limit = Math.min(500, Math.max(1, Number(query.get('limit') ?? 50) || 50));
      return { json: { live: await latestVersion(settings.data.sql), versions: await versions(settings.data.sql, limit) } };
    },
  },
  {
    method: 'POST', path: '/versions/:version/restore', role: 'publisher',
    // Publishes the content of an old version as a new one; the old version stays where it is in
    // the history. Restoring version 3 while 8 is live therefore adds a version and does not move
    // back to 3.
    async handle({ req, params, settings, signedIn, now }) {
      const body = await readJson(req);
      const found = await versionSnapshot(settings.data.sql, Number(params.version));
      if (!found) throw notFound(`Version ${params.version}`);
      // The ids kept in the snapshot are published along with the file, which publishing a draft
      // does not do.
      const { file, ids } = parseSnapshot(found.snapshot);
      // The summary is optional here: without one, restoring version 3 is noted as "restore of
      // version 3".
      const summary = textMember(body, 'summary', true) ?? `restore of version ${found.row.version}`;
      const published = await publishCatalogue(settings.data, settings.dataDir, { file, ids, by: signedIn.staff.name, summary, origin: 'restore', restoredFrom: found.row.version, now }).catch(unfit);
      // Keeps both numbers, the version restored and the one it became.
      await audit(settings.data.sql, now, signedIn.staff.name, 'restored a version', { version: found.row.version, as: published!.version.version });
      return { json: { version: published!.version } };
    },
  },
  {
    method: 'GET', path: '/drafts', role: 'any',
    handle: async ({ settings }) => ({ json: { drafts: await listDrafts(settings.data.sql) } }),
  },
  {
    method: 'POST', path: '/drafts', role: 'editor',
    async handle({ req, settings, signedIn, now }) {
      const body = await readJson(req);
      const title = textMember(body, 'title', true) ?? 'Draft';
      // Stays undefined when the body has no catalogue, which leaves the starting content to
      // `createDraft`.
      let file: WalkableFile | undefined;
      if (body.catalogue !== undefined) {
        try {
          file = checkedDraft(body.catalogue);
        } catch (error) {
          // Throws in every case, so a refused catalogue can't fall through to `createDraft` with
          // `file` still undefined and make a draft of something else.
          unfit(error);
        }
      }
      const draft = await createDraft(settings.data, title, signedIn.staff.name, now, file);
      await audit(settings.data.sql, now, signedIn.staff.name, file ? 'made a draft from a whole catalogue' : 'made a draft', { draft: draft.id });
      return { status: 201, json: { draft } };
    },
  },
  {
    method: 'GET', path: '/drafts/:draft', role: 'any',
    async handle(call) {
      // Splits the content from the draft's other members, so the reply does not carry the
      // catalogue twice.
      const { file, ...draft } = await draftOf(call);
      return { json: { draft, catalogue: file } };
    },
  },
  {
    method: 'DELETE', path: '/drafts/:draft', role: 'editor',
    async handle(call) {
      // The deletion itself tells whether there was such a draft, so no read is needed first.
      if (!(await deleteDraft(call.settings.data.sql, Number(call.params.draft)))) throw notFound(`Draft ${call.params.draft}`);
      await audit(call.settings.data.sql, call.now, call.signedIn.staff.name, 'threw a draft away', { draft: Number(call.params.draft) });
      return { json: { deleted: true } };
    },
  },
  {
    method: 'GET', path: '/drafts/:draft/changes', role: 'any',
    async handle(call) {
      const draft = await draftOf(call);
      const live = await latestVersion(call.settings.data.sql);
      // Compares with the catalogue live now, not with the version the draft began from. For a
      // draft based on 7 while 9 is live, `stale` is true and the differences also include what
      // versions 8 and 9 changed.
      return { json: { basedOn: draft.basedOn, live, stale: draft.basedOn !== live, ...draftChanges(await liveFile(call), draft.file) } };
    },
  },
  {
    method: 'POST', path: '/drafts/:draft/records', role: 'editor',
    async handle(call) {
      const body = await readJson(call.req);
      const kind = kindOf(body.kind);
      // Null and arrays also have the type "object" in JavaScript, so each needs a test of its
      // own.
      if (typeof body.record !== 'object' || body.record === null || Array.isArray(body.record)) throw badRequest('"record" must be an object: the members of the new record');
      // Filled in by the edit below, which runs before `changeDraft` resolves, so the reply can
      // name the key that `addRecord` gave the new record.
      let key = '';
      const { revision } = await changeDraft(call, 'added a record', { kind }, (file) => {
        key = addRecord(file, kind, body.record as Record<string, unknown>, body.parent, body.position);
      });
      return { status: 201, json: { kind, key, revision } };
    },
  },
  {
    method: 'PATCH', path: '/drafts/:draft/records/:kind/:key', role: 'editor',
    async handle(call) {
      const kind = kindOf(call.params.kind);
      const body = await readJson(call.req);
      // The audit entry lists the names of the members sent, not their values.
      const fields = Object.keys(body);
      return { json: await changeDraft(call, 'changed a record', { kind, key: call.params.key, fields }, (file) => editRecord(file, kind, call.params.key, body)) };
    },
  },
  {
    method: 'POST', path: '/drafts/:draft/records/:kind/:key/move', role: 'editor',
    async handle(call) {
      const kind = kindOf(call.params.kind);
      const body = await readJson(call.req);
      // `moveRecord` takes the position before the parent, while `addRecord` takes the parent
      // first. Both values come unchecked from the body, so the compiler may not notice a swap.
      return { json: await changeDraft(call, 'moved a record', { kind, key: call.params.key }, (file) => moveRecord(file, kind, call.params.key, body.position, body.parent)) };
    },
  },
  {
    method: 'DELETE', path: '/drafts/:draft/records/:kind/:key', role: 'editor',
    async handle(call) {
      const kind = kindOf(call.params.kind);
      return { json: await changeDraft(call, 'removed a record', { kind, key: call.params.key }, (file) => removeRecord(file, kind, call.params.key)) };
    },
  },
  {
    method: 'POST', path: '/drafts/:draft/publish', role: 'publisher',
    async handle(call) {
      const body = await readJson(call.req);
      // Required here, unlike the summary of a restore.
      const summary = textMember(body, 'summary');
      const draft = await draftOf(call);
      const { settings, signedIn, now } = call;
      let file: WalkableFile;
      try {
        // The whole draft is checked again just before publishing, and the checked result is what
        // gets published. A failure leaves both the draft and the live catalogue as they were.
        file = checkedDraft(draft.file);
      } catch (error) {
        return unfit(error);
      }
      // `basedOn` is what lets a draft made from an older version be refused, which `unfit`
      // answers with 409.
      const published = await publishCatalogue(settings.data, settings.dataDir, { file, by: signedIn.staff.name, summary, origin: 'publish', basedOn: draft.basedOn, now }).catch(unfit);
      // Comes after the publication has succeeded, so a refused draft is still there to be
      // corrected.
      await deleteDraft(settings.data.sql, draft.id);
      await audit(settings.data.sql, now, signedIn.staff.name, 'published a draft', { draft: draft.id, version: published!.version.version });
      return { json: { version: published!.version } };
    },
  },
  {
    method: 'POST', path: '/files', role: 'editor',
    async handle({ req, settings, signedIn, now }) {
      const bytes = await readBytes(req, MAX_PDF_BYTES);
      // Looks at the start of the bytes, not at a content type or file name the client sent.
      if (!looksLikePdf(bytes)) throw new StaffError(422, 'not_pdf', 'The file is not a PDF (it does not start with "%PDF-")');
      // The hash of the content serves as the file's name, so uploading the same bytes twice gives
      // the same name both times.
      const sha256 = createHash('sha256').update(bytes).digest('hex');
      await storeFile(settings.data.sql, sha256, bytes, now);
      await audit(settings.data.sql, now, signedIn.staff.name, 'stored a PDF', { pdf: sha256, bytes: bytes.length });
      return { status: 201, json: { pdf: sha256, bytes: bytes.length } };
    },
  },
  {
    method: 'GET', path: '/files/:pdf', role: 'any',
    async handle({ params, settings }) {
      // Only 64 lower-case hex digits, the form the upload returns, lead to a query. Anything else
      // gets the same not-found answer as an unknown hash, and can't reach the file name below.
      const bytes = /^[0-9a-f]{64}$/.test(params.pdf) ? await storedFile(settings.data.sql, params.pdf) : undefined;
      if (!bytes) throw notFound(`Stored PDF ${params.pdf}`);
      return { file: { contentType: 'application/pdf', fileName: `${params.pdf}.pdf`, body: bytes, inline: true } };
    },
  },
  {
    method: 'GET', path: '/pictures', role: 'any',
    handle: async () => ({ json: { pictures: pictureNames } }),
  },
];
