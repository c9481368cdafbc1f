/*
 * Maps the console's work on catalogue drafts, pictures, stored PDFs and published versions onto
 * `staffRequest`, one small function per endpoint. Nothing is caught or cached here, so a refusal
 * reaches the caller as the error that `staffRequest` throws. The query keys sit beside the calls
 * so that a page that reads data and a page that changes it name the same cache entry.
 */
import { staffRequest } from './staff_client';
import type { ChangesReply, DraftReply, DraftSummary, RecordFields, RecordKind, VersionRow, VersionsReply } from './staff_types';

const draftPath = (draft: number) => `/drafts/${draft}`;
/**
 * The key is escaped so that a slash or question mark in it stays within one path segment: "a/b"
 * becomes "a%2Fb".
 */
const recordPath = (draft: number, kind: RecordKind, key: string) => `${draftPath(draft)}/records/${kind}/${encodeURIComponent(key)}`;

/**
 * TanStack Query invalidates by key prefix, so invalidating `draft(7)`, which is ['draft', 7],
 * also marks `changes(7)` as stale. The list under 'drafts' has a different first element and must
 * be invalidated by itself.
 */
export const queryKeys = {
  drafts: ['drafts'] as const,
  draft: (draft: number) => ['draft', draft] as const,
  changes: (draft: number) => ['draft', draft, 'changes'] as const,
  versions: ['versions'] as const,
  pictures: ['pictures'] as const,
};

export const draftApi = {
  list: () => staffRequest<{ drafts: DraftSummary[] }>('GET', '/drafts'),
  create: (title: string) => staffRequest<{ draft: DraftSummary }>('POST', '/drafts', { title }),
  read: (draft: number) => staffRequest<DraftReply>('GET', draftPath(draft)),
  remove: (draft: number) => staffRequest('DELETE', draftPath(draft)),
  changes: (draft: number) => staffRequest<ChangesReply>('GET', `${draftPath(draft)}/changes`),
  publish: (draft: number, summary: string) => staffRequest<{ version: VersionRow }>('POST', `${draftPath(draft)}/publish`, { summary }),
  // `parent` and `position` are tested against undefined, not for truthiness, so position 0 is
  // still sent.
  addRecord: (draft: number, kind: RecordKind, record: RecordFields, parent?: string, position?: number) =>
    staffRequest<{ key: string }>('POST', `${draftPath(draft)}/records`, { kind, record, ...(parent === undefined ? {} : { parent }), ...(position === undefined ? {} : { position }) }),
  editRecord: (draft: number, kind: RecordKind, key: string, fields: RecordFields) => staffRequest('PATCH', recordPath(draft, kind, key), fields),
  /** To `position` among its siblings, or, given `parent` (the key of another record of its parent's kind), at `position` under that one. */
  moveRecord: (draft: number, kind: RecordKind, key: string, position: number, parent?: string) => staffRequest('POST', `${recordPath(draft, kind, key)}/move`, { position, parent }),
  removeRecord: (draft: number, kind: RecordKind, key: string) => staffRequest('DELETE', recordPath(draft, kind, key)),
  storePdf: (file: Blob) => staffRequest<{ pdf: string; bytes: number }>('POST', '/files', file, 'application/pdf'),
  pictures: () => staffRequest<{ pictures: string[] }>('GET', '/pictures'),
  versions: () => staffRequest<VersionsReply>('GET', '/versions?limit=100'),
  restore: (version: number) => staffRequest<{ version: VersionRow }>('POST', `/versions/${version}/restore`, {}),
};

/** Where a stored PDF can be looked at. */
export const storedPdfAddress = (sha256: string) => `/staff/api/files/${sha256}`;
