/**
 * A coach's outreach on the stand-ins: trainee invite codes on the auth
 * server (POST /auth/invites) and group messages on the API server
 * (GET and POST /group-notifications), each with its refusals.
 *
 *   const invites = serveInvites(servers.auth, { groups: [inviteGroup({ id: 'g1', branchId: 'b1' })] });
 *   invites.failNext('create', reply.error(503, 'UPSTREAM_UNAVAILABLE'));
 *
 *   const messages = serveGroupNotifications(servers.api, { groups: [notifyGroup({ id: 'g1' })], dailyLimit: 1, retryAfterSec: 90 });
 */
import { actingFor } from './attendanceRoutes';
import { bearerClaims } from './authRoutes';
import { routeFaults, type RouteFaults } from './routeFaults';
import { reply, type RecordedRequest, type Reply, type StandIn } from './standIn';

type Item = Record<string, unknown>;

const DAY_MS = 86_400_000;

function body(request: RecordedRequest): Item {
  const value = request.body;
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Item) : {};
}

function wholeIn(value: unknown, min: number, max: number): boolean {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

// ---- Trainee invites (auth server) ---------------------------------------

/** A group as the invite server knows it; `archived` and `branchArchived` refuse it. */
export interface InviteGroup {
  id: string;
  branchId: string;
  archived?: boolean;
  branchArchived?: boolean;
}

export function inviteGroup(over: Partial<InviteGroup> = {}): InviteGroup {
  return { id: 'g1', branchId: 'b1', ...over };
}

export interface InvitesOptions {
  groups?: InviteGroup[];
  /** The server's clock for `expiresAt`; the real time when not given. */
  now?: () => number;
}

export interface InvitesServer extends Pick<RouteFaults<'create'>, 'failNext' | 'holdNext'> {
  /** The invites issued, in order: the body asked for and the answer given. */
  readonly issued: { request: Item; invite: Item }[];
}

/**
 * POST /auth/invites for a bearer with `trainees.invite` (a token without
 * permissions counts as a coach's default set): checks the body, the group
 * and its branch against the token's `branchIds`, and issues a code valid
 * for `expiresInDays` (7 when absent) and `maxUses` (1 when absent).
 */
export function serveInvites(auth: StandIn, options: InvitesOptions = {}): InvitesServer {
  const groups = options.groups ?? [];
  const now = options.now ?? Date.now;
  const faults = routeFaults<'create'>();
  const issued: InvitesServer['issued'] = [];

  function create(request: RecordedRequest): Reply {
    const claims = bearerClaims(request);
    if (!claims) return reply.error(401, 'UNAUTHENTICATED', 'No session');
    if (Array.isArray(claims.permissions) && !claims.permissions.includes('trainees.invite')) {
      return reply.error(403, 'PERMISSION_DENIED', 'Inviting trainees needs a permission');
    }
    const sent = body(request);
    const known = new Set(['role', 'branchId', 'groupId', 'maxUses', 'expiresInDays']);
    if (
      sent.role !== 'trainee' ||
      typeof sent.branchId !== 'string' ||
      typeof sent.groupId !== 'string' ||
      Object.keys(sent).some((name) => !known.has(name)) ||
      (sent.maxUses !== undefined && !wholeIn(sent.maxUses, 1, 500)) ||
      (sent.expiresInDays !== undefined && !wholeIn(sent.expiresInDays, 1, 30))
    ) {
      return reply.error(400, 'VALIDATION_FAILED', 'Not a trainee invite');
    }
    if (Array.isArray(claims.branchIds) && !claims.branchIds.includes(sent.branchId)) {
      return reply.error(403, 'BRANCH_FORBIDDEN', 'Not one of your branches');
    }
    const group = groups.find((item) => item.id === sent.groupId);
    if (!group) return reply.error(404, 'GROUP_NOT_FOUND', 'No such group');
    if (group.branchId !== sent.branchId) return reply.error(400, 'GROUP_NOT_IN_BRANCH', 'The group is in another branch');
    if (group.branchArchived) return reply.error(409, 'BRANCH_ARCHIVED', 'The branch was archived');
    if (group.archived) return reply.error(409, 'GROUP_ARCHIVED', 'The group was archived');
    const days = typeof sent.expiresInDays === 'number' ? sent.expiresInDays : 7;
    const invite = {
      code: `TRN${String(issued.length + 1).padStart(5, '0')}`,
      expiresAt: new Date(now() + days * DAY_MS).toISOString(),
      maxUses: typeof sent.maxUses === 'number' ? sent.maxUses : 1,
      role: 'trainee',
    };
    issued.push({ request: sent, invite });
    return reply.envelope(invite, undefined, 201);
  }

  auth.on('POST', '/auth/invites', faults.route('create', create));
  return { issued, failNext: faults.failNext, holdNext: faults.holdNext };
}

// ---- Group messages (API server) -----------------------------------------

/** A group as the message server knows it: its coach and its active trainees. */
export interface NotifyGroup {
  id: string;
  branchId: string;
  coachId: string;
  name: string;
  nameAr: string;
  /** Active trainees; 0 refuses a message. */
  trainees: number;
  /** The phones a message reaches; all of them when not given. */
  reached?: number;
}

export function notifyGroup(over: Partial<NotifyGroup> = {}): NotifyGroup {
  return { id: 'g1', branchId: 'b1', coachId: 'u1', name: 'Under 12', nameAr: 'تحت ١٢', trainees: 8, ...over };
}

export function groupNotification(over: Item = {}): Item {
  return {
    id: 'gn-seed',
    groupId: 'g1',
    title: 'Training moved',
    body: 'See you at 7.',
    createdAt: '2030-01-01T10:00:00.000Z',
    groupName: 'Under 12',
    groupNameAr: 'تحت ١٢',
    recipients: 8,
    delivery: { sent: 8 },
    ...over,
  };
}

export interface GroupNotificationsOptions {
  groups?: NotifyGroup[];
  /** Messages already sent, newest first. */
  sent?: Item[];
  /** Messages a coach may send before RATE_LIMITED; no limit when not given. */
  dailyLimit?: number;
  /** The `retryAfterSec` of RATE_LIMITED; the refusal carries no details when not given. */
  retryAfterSec?: number;
}

export type NotifyRoute = 'list' | 'send';

export interface GroupNotificationsServer extends Pick<RouteFaults<NotifyRoute>, 'failNext' | 'holdNext'> {
  /** Every message as it stands, newest first. */
  readonly sent: Item[];
}

/**
 * GET /group-notifications (by `groupId`, at most `limit`, newest first) and
 * POST /group-notifications from the group's own coach, refused for an
 * unknown group, another coach's group, a group without trainees, a body
 * out of its limits and a coach over the daily limit.
 */
export function serveGroupNotifications(api: StandIn, options: GroupNotificationsOptions = {}): GroupNotificationsServer {
  const groups = options.groups ?? [];
  const sent = (options.sent ?? []).map((item) => ({ ...item }));
  const faults = routeFaults<NotifyRoute>();
  const sentBy = new Map<string, number>();

  function list(request: RecordedRequest): Reply {
    const groupId = typeof request.query.groupId === 'string' ? request.query.groupId : undefined;
    const limit = Number(request.query.limit ?? 20);
    const found = sent.filter((item) => groupId === undefined || item.groupId === groupId);
    return reply.envelope(found.slice(0, limit), { total: found.length });
  }

  function send(request: RecordedRequest): Reply {
    const coach = actingFor(request) ?? '';
    const message = body(request);
    const { title, body: text } = message;
    if (typeof title !== 'string' || typeof text !== 'string' || title.trim().length < 1 || title.length > 65 || text.trim().length < 1 || text.length > 240) {
      return reply.error(400, 'VALIDATION_FAILED', 'A title of 1 to 65 and a body of 1 to 240');
    }
    const group = groups.find((item) => item.id === message.groupId);
    if (!group) return reply.error(404, 'GROUP_NOT_FOUND', 'No such group');
    if (group.coachId !== coach) return reply.error(403, 'GROUP_NOT_ASSIGNED', 'Not your group');
    if (message.branchId !== group.branchId) return reply.error(400, 'VALIDATION_FAILED', 'The group is in another branch');
    if (group.trainees === 0) return reply.error(409, 'GROUP_HAS_NO_TRAINEES', 'No active trainees');
    const count = sentBy.get(coach) ?? 0;
    if (options.dailyLimit !== undefined && count >= options.dailyLimit) {
      const details = options.retryAfterSec === undefined ? undefined : { retryAfterSec: options.retryAfterSec };
      return reply.error(429, 'RATE_LIMITED', 'Daily limit reached', details);
    }
    sentBy.set(coach, count + 1);
    const item = {
      id: `gn${sent.length + 1}`,
      groupId: group.id,
      title,
      body: text,
      createdAt: new Date().toISOString(),
      groupName: group.name,
      groupNameAr: group.nameAr,
      recipients: group.trainees,
      delivery: { sent: group.reached ?? group.trainees },
    };
    sent.unshift(item);
    return reply.envelope(item, undefined, 201);
  }

  api.on('GET', '/group-notifications', faults.route('list', list));
  api.on('POST', '/group-notifications', faults.route('send', send));
  return { sent, failNext: faults.failNext, holdNext: faults.holdNext };
}
