/**
 * API-server answers for the push device registrations and the trainee's
 * attendance code. Every route answers with success unless a test registers
 * another answer for it later (the latest `on` wins).
 *
 *   serveDevices(servers.api);
 *   servers.api.on('DELETE', '/devices', reply.error(500, 'INTERNAL'));
 */
import { reply, type Handler, type Reply, type StandIn } from './standIn';

/** Success answers for the four device requests. */
export function serveDevices(api: StandIn): void {
  api.on('POST', '/devices', reply.envelope({ registered: true }, undefined, 201));
  api.on('DELETE', '/devices', reply.envelope(null));
  api.on('POST', '/notifications/devices', reply.envelope({ registered: true }, undefined, 201));
  api.on('DELETE', '/notifications/devices/:token', reply.envelope(null));
}

/** The requests the phone sent about devices, in arrival order: "POST /devices fcm-1", ... */
export function deviceCalls(api: StandIn): string[] {
  return api.requests
    .filter((request) => request.path === '/devices' || request.path.startsWith('/notifications/devices'))
    .map((request) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      const token = request.path === '/devices' ? body.fcmToken : (body.token ?? request.params.token);
      return `${request.method} ${request.path === '/devices' ? '/devices' : '/notifications/devices'} ${String(token)}`;
    });
}

/** Each failure class of the code issue, by name. */
export const QR_FAILURES = {
  /** No answer at all. */
  network: reply.close(),
  server: reply.error(503, 'UNAVAILABLE'),
  rateLimited: reply.error(429, 'RATE_LIMITED'),
  notMember: reply.error(403, 'NOT_A_MEMBER'),
  forbidden: reply.error(403, 'PERMISSION_DENIED'),
  notFound: reply.error(404, 'NOT_FOUND'),
  profileNotAllowed: reply.error(403, 'PROFILE_NOT_ALLOWED'),
} as const satisfies Record<string, Reply>;

export type QrFailure = keyof typeof QR_FAILURES;

/**
 * POST /attendance/qr/issue: each answer in turn from `answers` (a `ttlSec`
 * number gives a code with that lifetime, a failure name its failure, a
 * Reply itself), the last one repeated; codes are "qr-<n>" by arrival.
 */
export function serveQrIssue(api: StandIn, answers: readonly (number | QrFailure | Reply)[] = [60]): void {
  let count = 0;
  const handler: Handler = () => {
    count += 1;
    const answer = answers[Math.min(count, answers.length) - 1];
    if (typeof answer === 'number') return reply.envelope({ qr: `qr-${count}`, ttlSec: answer });
    if (typeof answer === 'string') return QR_FAILURES[answer];
    return answer;
  };
  api.on('POST', '/attendance/qr/issue', handler);
}
