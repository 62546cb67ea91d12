/**
 * The API server's phone verifications as a small state machine: each start
 * makes a new verification with its own secret, polls must carry that secret,
 * and the test decides what the polls answer. The phone never stops polling
 * by itself, so a test ends a verification here ("verified", an ended status
 * or a forgotten one).
 *
 *   const verifications = serveVerifications(servers.api);
 *   verifications.answer('verified');
 */
import { reply, type RecordedRequest, type Reply, type StandIn } from './standIn';

export const VERIFICATION_TTL_MS = 600000;
export const PROOF_TTL_MS = 900000;
export const BUSINESS_NUMBER = '+201000000000';

export interface ServedVerification {
  id: string;
  secret: string;
  code: string;
  phone: string;
}

export interface VerificationServer {
  /** Every verification started, oldest first. */
  readonly started: ServedVerification[];
  /** What the polls of known verifications answer from now on. */
  answer(status: string, mismatchFrom?: string | null): void;
  /** The server forgets every verification: polls answer VERIFICATION_NOT_FOUND. */
  forget(): void;
  /** Starts are refused with this reply until `acceptStarts`. */
  refuseStarts(refusal: Reply): void;
  acceptStarts(): void;
  /** Answers wait this long. */
  delay(ms: number): void;
  polls(): RecordedRequest[];
  starts(): RecordedRequest[];
}

/** Refusals of a start, by name. */
export const START_REFUSALS = {
  disabled: reply.error(403, 'WHATSAPP_VERIFICATION_DISABLED', 'WhatsApp verification is off'),
  rateLimited: (retryAfterSec: number) => reply.error(429, 'VERIFICATION_RATE_LIMITED', 'Too many', { retryAfterSec }),
  rateLimitedNoTime: reply.error(429, 'VERIFICATION_RATE_LIMITED', 'Too many', {}),
} as const;

function bodyPhone(request: RecordedRequest): string {
  const body = request.body;
  const phone = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).phone : undefined;
  return typeof phone === 'string' ? phone : '';
}

export function serveVerifications(api: StandIn): VerificationServer {
  const started: ServedVerification[] = [];
  let status = 'pending';
  let mismatch: string | null = null;
  let forgotten = false;
  let refusal: Reply | null = null;
  let delayMs = 0;
  const later = (answer: Reply): Reply => (delayMs > 0 ? reply.delay(delayMs, answer) : answer);

  api.on('POST', '/phone-verifications', (request) => {
    if (refusal) return later(refusal);
    const phone = bodyPhone(request);
    if (!/^\+[1-9]\d{6,14}$/.test(phone)) return later(reply.error(400, 'VALIDATION_ERROR', 'phone'));
    const n = started.length + 1;
    const verification: ServedVerification = { id: `pv-${n}`, secret: `secret-${n}`, code: `VR-${1000 + n}`, phone };
    started.push(verification);
    forgotten = false;
    return later(
      reply.envelope(
        {
          id: verification.id,
          secret: verification.secret,
          code: verification.code,
          expiresAt: new Date(Date.now() + VERIFICATION_TTL_MS).toISOString(),
          whatsappUrl: `https://wa.me/${BUSINESS_NUMBER.slice(1)}?text=${verification.code}`,
          businessNumber: BUSINESS_NUMBER,
        },
        undefined,
        201,
      ),
    );
  });

  api.on('GET', '/phone-verifications/:id', (request) => {
    const known = started.find((verification) => verification.id === request.params.id);
    if (!known || forgotten) return later(reply.error(404, 'VERIFICATION_NOT_FOUND', 'No such verification'));
    if (request.headers['x-verification-secret'] !== known.secret) {
      return later(reply.error(403, 'VERIFICATION_INVALID', 'Wrong secret'));
    }
    const expiresAt =
      status === 'verified' ? new Date(Date.now() + PROOF_TTL_MS).toISOString() : new Date(Date.now() + VERIFICATION_TTL_MS).toISOString();
    return later(reply.envelope({ status, mismatchFrom: status === 'pending' ? mismatch : null, expiresAt }));
  });

  return {
    started,
    answer(next, mismatchFrom = null) {
      status = next;
      mismatch = mismatchFrom;
    },
    forget() {
      forgotten = true;
    },
    refuseStarts(next) {
      refusal = next;
    },
    acceptStarts() {
      refusal = null;
    },
    delay(ms) {
      delayMs = ms;
    },
    polls: () => api.received('GET', '/phone-verifications/:id'),
    starts: () => api.received('POST', '/phone-verifications'),
  };
}
