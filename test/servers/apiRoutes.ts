/**
 * Reusable API-server answers for the identity reads: the account (/me), the
 * academy's plan (/me/access) and the academy, branch and group names.
 */
import { reply, type Handler, type StandIn } from './standIn';

export type NameKind = 'academies' | 'branches' | 'groups';

export interface NamedRecord {
  id: string;
  name: string;
  nameAr: string;
  logo?: string | null;
}

/** Answers GET /me with `account`, or with whatever the handler gives. */
export function serveMe(api: StandIn, account: Handler | Record<string, unknown>): void {
  api.on('GET', '/me', isHandler(account) ? account : reply.envelope(account));
}

/** Answers GET /me/access with `access`, or with whatever the handler gives. */
export function serveAccess(api: StandIn, access: Handler | Record<string, unknown>): void {
  api.on('GET', '/me/access', isHandler(access) ? access : reply.envelope(access));
}

/** Answers the name lookups of the listed records; any other id is a 404. */
export function serveNames(api: StandIn, records: Partial<Record<NameKind, NamedRecord[]>>): void {
  for (const kind of ['academies', 'branches', 'groups'] as const) {
    const known = records[kind] ?? [];
    api.on('GET', `/${kind}/:id`, (request) => {
      const found = known.find((record) => record.id === request.params.id);
      return found ? reply.envelope(found) : reply.error(404, 'NOT_FOUND', `No ${kind} ${request.params.id}`);
    });
  }
}

const REPLY_KINDS = ['json', 'raw', 'delay', 'hang', 'close'];

function isHandler(value: unknown): value is Handler {
  if (typeof value === 'function') return true;
  const kind = typeof value === 'object' && value !== null ? (value as { kind?: unknown }).kind : undefined;
  return typeof kind === 'string' && REPLY_KINDS.includes(kind);
}

export interface CoachAccountOptions {
  id?: string;
  name?: string;
  avatar?: string | null;
  /** Left out: the server sends none, and the token's or the default set applies. */
  permissions?: string[];
  /** The person's branch ids; they count only without an active membership in the token's academy. */
  branchIds?: string[];
  /** The active membership in an academy; null for none. */
  membership?: { academyId: string; branchId: string; homeGroupId?: string | null } | null;
}

/** A coach's GET /me answer: by default an active member of academy a1 at branch b1. */
export function coachAccount(options: CoachAccountOptions = {}): Record<string, unknown> {
  const { id = 'u1', name = 'Sara Ali', avatar = null, permissions, branchIds } = options;
  const membership = options.membership === undefined ? { academyId: 'a1', branchId: 'b1' } : options.membership;
  const account: Record<string, unknown> = {
    id,
    name,
    avatar,
    accountType: 'personal',
    childrenCount: 0,
    memberships: membership
      ? [{ id: `m-${id}`, status: 'active', homeGroupId: null, createdAt: '2024-01-01T08:00:00.000Z', ...membership }]
      : [],
  };
  if (permissions) account.permissions = permissions;
  if (branchIds) account.branchIds = branchIds;
  return account;
}

/** Answers GET /me with a coach's account (see `coachAccount`). */
export function serveCoach(api: StandIn, options: CoachAccountOptions = {}): void {
  serveMe(api, coachAccount(options));
}
