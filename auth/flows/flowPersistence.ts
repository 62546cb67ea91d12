import { isRecord, isText, type Guard, type ItemCodec } from '@/core';

import { isWhatsAppVerification, type PhoneProof } from '../phoneVerification';
import { NO_VERIFICATION, savedVerification, type VerificationFields, type VerificationState } from './verificationState';

/** The one version of the stored flow items; any other counts as nothing saved. */
const FLOW_VERSION = 1;

const isPhoneProof: Guard<PhoneProof> = (value): value is PhoneProof =>
  isRecord(value) &&
  ((value.kind === 'firebase' && isText(value.token)) ||
    (value.kind === 'whatsapp' && isText(value.id) && isText(value.secret)));

/** What reading a stored record gave: nothing, the record, or a record that fails its guard. */
export type Restored<T> = { ok: true; value: T | null } | { ok: false };

/** A stored record that must pass its guard; absent or null is "none", anything else that fails it is broken. */
export function restoredRecord<T>(value: unknown, guard: Guard<T>): Restored<T> {
  if (value === undefined || value === null) return { ok: true, value: null };
  return guard(value) ? { ok: true, value } : { ok: false };
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * The verification fields of a stored item, or null when one of its records
 * (the WhatsApp verification, the proof) fails its guard. A plain field of
 * the wrong type takes its initial value.
 */
function readSavedVerification(saved: Record<string, unknown>): VerificationFields | null {
  const wa = restoredRecord(saved.wa, isWhatsAppVerification);
  const proof = restoredRecord(saved.proof, isPhoneProof);
  if (!wa.ok || !proof.ok) return null;
  return {
    phone: text(saved.phone),
    method: saved.method === 'sms' ? 'sms' : NO_VERIFICATION.method,
    wa: wa.value,
    smsVerificationId: text(saved.smsVerificationId),
    // A Firebase proof is never stored; one found there is dropped.
    proof: proof.value?.kind === 'whatsapp' ? proof.value : null,
    proofExpiresAt: text(saved.proofExpiresAt),
    // An item without a readable time counts as old as can be.
    updatedAt: typeof saved.updatedAt === 'number' && Number.isFinite(saved.updatedAt) ? saved.updatedAt : 0,
  };
}

export interface StoredFlow<D> {
  initial: D;
  /** The flow's own fields that are saved beside the verification. */
  saved(flow: D): Record<string, unknown>;
  /**
   * The flow's own fields of a stored item: a plain field of the wrong type
   * takes its initial value; a record that fails its guard gives null, and
   * the flow starts afresh.
   */
  restore(saved: Record<string, unknown>): Partial<D> | null;
  /** Whether a restored item holds a flow at all. */
  started(flow: D): boolean;
}

/**
 * A flow as JSON `{state, version}` in the secure store. What is read back
 * is checked record by record: an item of another version, or holding a
 * record that fails its guard, counts as nothing saved and the flow starts
 * afresh. A flow read back that holds a started flow is marked resumed.
 */
export function flowCodec<D extends VerificationState & { step: string }>(flow: StoredFlow<D>): ItemCodec<D> {
  return {
    parse(textValue) {
      const parsed: unknown = JSON.parse(textValue);
      if (!isRecord(parsed) || parsed.version !== FLOW_VERSION || !isRecord(parsed.state)) return null;
      const verification = readSavedVerification(parsed.state);
      const own = flow.restore(parsed.state);
      if (!verification || !own) return null;
      const restored = { ...flow.initial, ...verification, step: flow.initial.step, ...own, resumed: false } as D;
      return flow.started(restored) ? { ...restored, resumed: true } : restored;
    },
    format(state) {
      return JSON.stringify({ state: { ...savedVerification(state), ...flow.saved(state) }, version: FLOW_VERSION });
    },
  };
}
