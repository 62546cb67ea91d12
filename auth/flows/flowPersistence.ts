import { useEffect, useSyncExternalStore } from 'react';
import type { PersistStorage, StorageValue } from 'zustand/middleware';

import { isRecord, jsonCodec, storedItem } from '@/core';

import type { PhoneProof, WhatsAppVerification } from '../phoneVerification';
import { NO_VERIFICATION, type VerificationFields } from './verificationState';

/** The one version of the stored flow items; any other counts as nothing saved. */
export const FLOW_VERSION = 1;

function flowItem<S>(name: string) {
  return storedItem<StorageValue<S>>(
    name,
    jsonCodec((parsed) =>
      isRecord(parsed) && parsed.version === FLOW_VERSION && isRecord(parsed.state)
        ? { state: parsed.state as S, version: FLOW_VERSION }
        : null,
    ),
  );
}

/**
 * JSON items in the secure store. Never throws and never rejects: an item
 * that cannot be read, parsed or is of another version is "nothing saved",
 * and a failed write or removal is ignored.
 */
export function secureJsonStorage<S>(): PersistStorage<S> {
  return {
    getItem: (name) => flowItem<S>(name).read(),
    setItem: (name, value) => flowItem<S>(name).write(value),
    removeItem: (name) => flowItem<S>(name).remove(),
  };
}

interface Persisted {
  persist: {
    hasHydrated(): boolean;
    onHydrate(listener: () => void): () => void;
    onFinishHydration(listener: () => void): () => void;
  };
}

/**
 * A hook that is true once the store has been restored. Its first reader
 * starts the restore, so a screen waiting for it never waits for nothing.
 */
export function hydratedHook(store: Persisted, hydrate: () => Promise<void>): () => boolean {
  const subscribe = (listener: () => void) => {
    const offStart = store.persist.onHydrate(listener);
    const offFinish = store.persist.onFinishHydration(listener);
    return () => {
      offStart();
      offFinish();
    };
  };
  return function useHydrated(): boolean {
    const hydrated = useSyncExternalStore(subscribe, store.persist.hasHydrated);
    useEffect(() => {
      void hydrate();
    }, []);
    return hydrated;
  };
}

/** Runs the store's restore once, however often it is asked for. */
export function once(restore: () => Promise<void>): () => Promise<void> {
  let running: Promise<void> | null = null;
  return () => (running ??= restore().catch(() => undefined));
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function savedWhatsApp(value: unknown): WhatsAppVerification | null {
  if (!isRecord(value) || typeof value.id !== 'string' || typeof value.secret !== 'string') return null;
  return value as unknown as WhatsAppVerification;
}

function savedProof(value: unknown): PhoneProof | null {
  if (!isRecord(value) || value.kind !== 'whatsapp') return null;
  if (typeof value.id !== 'string' || typeof value.secret !== 'string') return null;
  return { kind: 'whatsapp', id: value.id, secret: value.secret };
}

/** The verification fields of a stored item; a field of the wrong shape takes its initial value. */
export function readSavedVerification(saved: Record<string, unknown>): VerificationFields {
  return {
    phone: text(saved.phone),
    method: saved.method === 'sms' ? 'sms' : NO_VERIFICATION.method,
    wa: savedWhatsApp(saved.wa),
    smsVerificationId: text(saved.smsVerificationId),
    proof: savedProof(saved.proof),
    proofExpiresAt: text(saved.proofExpiresAt),
    // An item without a readable time counts as old as can be.
    updatedAt: typeof saved.updatedAt === 'number' && Number.isFinite(saved.updatedAt) ? saved.updatedAt : 0,
  };
}
