/** editor: drafts; publisher: publishing and restoring versions; admin: staff accounts and the audit log. */
export const ROLES = ['editor', 'publisher', 'admin'] as const;
export type Role = (typeof ROLES)[number];

export const isRole = (value: unknown): value is Role => typeof value === 'string' && (ROLES as readonly string[]).includes(value);

export const rolesText = (roles: readonly Role[]): string => ROLES.filter((r) => roles.includes(r)).join(',');
export const parseRoles = (text: string): Role[] => text.split(',').filter(isRole);
