/*
 * Wraps the endpoints for staff accounts, the audit log and one's own password and TOTP as thin
 * calls of `staffRequest`, and holds the query keys and role labels that go with them. Errors pass
 * through to the caller.
 */
import { staffRequest } from './staff_client';
import type { AuditEntry, Role, StaffView } from './staff_types';

export const staffKeys = { staff: ['staff'] as const, audit: ['audit'] as const };

export const staffAdminApi = {
  list: () => staffRequest<{ staff: StaffView[] }>('GET', '/staff'),
  add: (name: string, password: string, roles: Role[]) => staffRequest<{ staff: StaffView }>('POST', '/staff', { name, password, roles }),
  // Members left undefined vanish from the JSON, so just the given changes are sent. `totp` can
  // only be false here; turning it on goes through `startTotp` and then `confirmTotp`.
  change: (name: string, changes: { roles?: Role[]; disabled?: boolean; password?: string; totp?: false }) => staffRequest<{ staff: StaffView }>('PATCH', `/staff/${encodeURIComponent(name)}`, changes),
  withdrawSessions: (name: string) => staffRequest('DELETE', `/staff/${encodeURIComponent(name)}/sessions`),
  audit: (before?: number) => staffRequest<{ entries: AuditEntry[] }>('GET', `/audit?limit=100${before === undefined ? '' : `&before=${before}`}`),
  changePassword: (current: string, password: string) => staffRequest('POST', '/me/password', { current, password }),
  startTotp: () => staffRequest<{ secret: string; uri: string }>('POST', '/me/totp'),
  confirmTotp: (code: string) => staffRequest('POST', '/me/totp/confirm', { code }),
};

/**
 * A role added to `Role` does not compile until it has a label here, but `ALL_ROLES` has no such
 * check and must be extended by hand.
 */
export const ROLE_NAMES: Record<Role, string> = { editor: 'Editor (drafts and PDFs)', publisher: 'Publisher (publishing and restoring)', admin: 'Admin (staff and the audit log)' };
export const ALL_ROLES: Role[] = ['editor', 'publisher', 'admin'];
