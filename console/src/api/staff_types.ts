/*
 * Gathers the shapes of the staff API's replies. Catalogue, draft, version and role types are
 * borrowed from the server's source and passed on, while the envelopes around them are declared
 * here. `staffRequest` casts replies to these types without checking them, so a change to an
 * envelope on the service has to be repeated here by hand.
 */
import type { ChapterEntry, ChapterTypeEntry, DocumentEntry, MediumEntry, QuestionEntry, QuestionTypeEntry, StandardEntry, SubjectEntry } from '../../../server/src/catalogue/catalogue_format';
import type { RecordChange, DraftChanges } from '../../../server/src/catalogue/draft_changes';
import type { DraftSummary } from '../../../server/src/catalogue/drafts';
import type { RecordKind, WalkableFile } from '../../../server/src/catalogue/record_walk';
import type { VersionRow } from '../../../server/src/catalogue/catalogue_store';
import type { Role } from '../../../server/src/staff/roles';

// The service's own wire types, taken as types only: none of its code enters the console.
export type { ChapterEntry, ChapterTypeEntry, DocumentEntry, MediumEntry, QuestionEntry, QuestionTypeEntry, StandardEntry, SubjectEntry, RecordChange, DraftSummary, RecordKind, Role, VersionRow };

export type DraftCatalogue = WalkableFile;

export interface StaffView {
  name: string;
  roles: Role[];
  totp: boolean;
  disabled: boolean;
  createdAt: number;
}

/**
 * The token takes effect only once it is handed to `setCsrfToken`; `staffRequest` does not pick it
 * out of a reply.
 */
export interface SessionReply {
  staff: StaffView;
  csrfToken: string;
  expiresAt: number;
}

/**
 * Summary and catalogue arrive in one reply and share one cache entry, so a single read refreshes
 * both.
 */
export interface DraftReply {
  draft: DraftSummary;
  catalogue: DraftCatalogue;
}

export interface ChangesReply extends DraftChanges {
  basedOn: number;
  live: number;
  stale: boolean;
}

export interface VersionsReply {
  live: number;
  versions: VersionRow[];
}

export interface AuditEntry {
  id: number;
  at: number;
  staff: string;
  action: string;
  detail: Record<string, unknown> | null;
}

/** A record of the draft: its own members (the service checks them). */
export type RecordFields = Record<string, unknown>;
