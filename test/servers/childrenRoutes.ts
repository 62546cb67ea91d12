/**
 * A guardian's children on the API-server stand-in: the list (GET
 * /me/children) and its writes (POST, PATCH, POST …/enroll, DELETE with
 * `scope`), kept as they stand, with the server's refusals; optionally the
 * account (GET /me) with its `childrenCount` kept current.
 *
 *   const kids = serveGuardian(servers.api, { children: [childRecord({ id: 'c1' })], account: ME });
 *   kids.failNext('enroll', reply.error(403, 'NOT_A_MEMBER'));
 *   const held = kids.holdNext('list');            // the next list answer waits for held.release()
 */
import { deferred } from './index';
import { reply, type RecordedRequest, type Reply, type StandIn } from './standIn';
import { serveChildren } from './uploadRoutes';

type Item = Record<string, unknown>;

export function childRecord(over: Item = {}): Item {
  const id = typeof over.id === 'string' ? over.id : 'c1';
  return {
    id,
    name: 'Salma',
    avatar: null,
    gender: 'female',
    age: 8,
    enrolled: true,
    membership: { id: `m-${id}`, branchId: 'b1', homeGroupId: 'g1', status: 'active', createdAt: '2024-03-01T00:00:00.000Z' },
    ...over,
  };
}

/** The children's requests a failure or a hold can be put before (or after) once. */
export type ChildrenRoute = 'list' | 'add' | 'update' | 'enroll' | 'remove';

export interface GuardianOptions {
  children?: Item[];
  /** Serves GET /me with this account, its `childrenCount` the current number of children. */
  account?: Item;
  /** The most children one account may have. */
  limit?: number;
}

export interface GuardianServer {
  /** The children as they stand, in the server's order. */
  readonly children: Item[];
  /**
   * The next request of the route gets this answer: 'before' handling it
   * (nothing changes), or 'after' (it takes effect, the answer is replaced).
   */
  failNext(route: ChildrenRoute, answer: Reply, when?: 'before' | 'after'): void;
  /** The next request of the route waits until `release()`, then is handled as usual. */
  holdNext(route: ChildrenRoute): { release(): void };
}

const GENDERS = ['male', 'female', 'unspecified'];

/** The refusal of a child's details, or null when they are fine. */
function refusalOf(body: unknown): Reply | null {
  const { name, gender, age } = (typeof body === 'object' && body !== null ? body : {}) as Item;
  const fine =
    typeof name === 'string' &&
    name === name.trim() &&
    name.length >= 2 &&
    name.length <= 80 &&
    GENDERS.includes(gender as string) &&
    Number.isInteger(age) &&
    (age as number) >= 1 &&
    (age as number) <= 100;
  return fine ? null : reply.error(400, 'VALIDATION_FAILED', 'The child’s details were refused');
}

export function serveGuardian(api: StandIn, options: GuardianOptions = {}): GuardianServer {
  const children = (options.children ?? []).map((item) => ({ ...item }));
  const limit = options.limit ?? 10;
  const failures = new Map<ChildrenRoute, { answer: Reply; when: 'before' | 'after' }[]>();
  const holds = new Map<ChildrenRoute, Promise<void>[]>();
  let made = 0;

  const find = (id: string) => children.find((child) => child.id === id);
  const membershipOf = (id: string) => ({ id: `m-${id}`, branchId: 'b1', homeGroupId: null, status: 'active', createdAt: '2030-01-01T00:00:00.000Z' });

  function route(name: ChildrenRoute, handle: (request: RecordedRequest) => Reply) {
    return async (request: RecordedRequest): Promise<Reply> => {
      const hold = holds.get(name)?.shift();
      if (hold) await hold;
      const failure = failures.get(name)?.shift();
      if (failure?.when === 'before') return failure.answer;
      const answer = handle(request);
      return failure ? failure.answer : answer;
    };
  }

  serveChildren(api, route('list', () => reply.envelope(children)));

  api.on(
    'POST',
    '/me/children',
    route('add', (request) => {
      const refused = refusalOf(request.body);
      if (refused) return refused;
      if (children.length >= limit) return reply.error(400, 'CHILDREN_LIMIT', `At most ${limit} children`);
      made += 1;
      const id = `c-new-${made}`;
      const { name, gender, age } = request.body as Item;
      const child = { id, name, avatar: null, gender, age, enrolled: true, membership: membershipOf(id) };
      children.push(child);
      return reply.envelope(child, undefined, 201);
    }),
  );

  api.on(
    'PATCH',
    '/me/children/:id',
    route('update', (request) => {
      const child = find(request.params.id);
      if (!child) return reply.error(404, 'NOT_FOUND', 'No such child');
      const refused = refusalOf(request.body);
      if (refused) return refused;
      Object.assign(child, request.body as Item);
      return reply.envelope(child);
    }),
  );

  api.on(
    'POST',
    '/me/children/:id/enroll',
    route('enroll', (request) => {
      const child = find(request.params.id);
      if (!child) return reply.error(404, 'NOT_FOUND', 'No such child');
      if (child.enrolled === true) return reply.error(409, 'ALREADY_ENROLLED', 'Already registered here');
      child.enrolled = true;
      child.membership = membershipOf(String(child.id));
      return reply.envelope(child);
    }),
  );

  api.on(
    'DELETE',
    '/me/children/:id',
    route('remove', (request) => {
      const scope = request.query.scope;
      if (scope !== 'academy' && scope !== 'all') return reply.error(400, 'VALIDATION_FAILED', 'scope is "academy" or "all"');
      const child = find(request.params.id);
      if (!child) return reply.error(404, 'NOT_FOUND', 'No such child');
      if (scope === 'all') children.splice(children.indexOf(child), 1);
      else Object.assign(child, { enrolled: false, membership: null });
      return reply.json(204, '');
    }),
  );

  const account = options.account;
  if (account) {
    api.on('GET', '/me', () => reply.envelope({ ...account, childrenCount: children.length }));
  }

  return {
    children,
    failNext(name, answer, when = 'before') {
      const list = failures.get(name) ?? [];
      list.push({ answer, when });
      failures.set(name, list);
    },
    holdNext(name) {
      const gate = deferred();
      const list = holds.get(name) ?? [];
      list.push(gate.promise);
      holds.set(name, list);
      return { release: () => gate.resolve() };
    },
  };
}
