import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { offlineQueue, phoneOnline, stillInScope, useOfflineScope, type OfflineScope } from '@/core';
import { invalidateTopics, isUnanswered, toApiError, type ApiError } from '@/core/api';

import { scanQr } from '../api';
import { readQr, type QrReading } from './readQr';

/** The outcome of one scanned code. */
export type ScanOutcome =
  | { kind: 'recorded'; traineeId: string; at: string; sessionsRemaining?: number | null }
  | { kind: 'queued'; traineeId: string; at: string }
  | { kind: 'alreadyQueued'; traineeId: string; at: string }
  | { kind: 'error'; traineeId: string | null; code: string; error?: ApiError };

export type ScannerState = { phase: 'scanning' } | { phase: 'busy' } | { phase: 'result'; result: ScanOutcome };

/** Codes made on the phone. */
export const NOT_VELMORA = 'NOT_VELMORA';
export const QUEUE_FAILED = 'QUEUE_FAILED';

const SCANNING: ScannerState = { phase: 'scanning' };
const BUSY: ScannerState = { phase: 'busy' };

/** Queues the scan in the academy it was made in, whatever the app has moved to since. */
async function queueScan(owner: string, start: OfflineScope, sessionId: string, reading: QrReading, qr: string): Promise<ScanOutcome> {
  const scannedAt = new Date().toISOString();
  const { added, entry } = await offlineQueue.enqueue({
    owner,
    academy: start.academy ?? null,
    sessionId,
    traineeId: reading.traineeId,
    source: 'qr',
    qr,
    scannedAt,
  });
  return added
    ? { kind: 'queued', traineeId: reading.traineeId, at: scannedAt }
    : { kind: 'alreadyQueued', traineeId: reading.traineeId, at: entry.scannedAt };
}

/**
 * One code at a time: posts it, or queues it when the phone is offline or
 * the server cannot answer, and holds the outcome until `next`.
 */
export function useScanner(sessionId: string | null | undefined, owner: string | null | undefined) {
  const queryClient = useQueryClient();
  const [state, setState] = useState<ScannerState>(SCANNING);
  const locked = useRef(false);
  // Bumped by `next`: an outcome that arrives after it belongs to a scan
  // the screen has moved on from.
  const generation = useRef(0);
  const { mutateAsync } = useMutation({
    mutationFn: (body: { qr: string; sessionId: string }) => scanQr(body.qr, body.sessionId),
  });

  const handle = useCallback(
    async (text: string, session: string, coach: string, start: OfflineScope): Promise<ScanOutcome> => {
      const reading = readQr(text);
      if (!reading) return { kind: 'error', traineeId: null, code: NOT_VELMORA };
      try {
        if (!(await phoneOnline())) return await queueScan(coach, start, session, reading, text);
        let answer;
        try {
          answer = await mutateAsync({ qr: text, sessionId: session });
        } catch (failure) {
          const error = toApiError(failure);
          // Only a server that could not be heard: a success that is not the
          // record asked for was heard, and queuing it would record it twice.
          if (isUnanswered(error)) return await queueScan(coach, start, session, reading, text);
          return { kind: 'error', traineeId: reading.traineeId, code: error.code, error };
        }
        if (stillInScope(start)) invalidateTopics(queryClient, 'attendance').catch(() => undefined);
        const outcome: ScanOutcome = { kind: 'recorded', traineeId: answer.record.traineeId, at: answer.record.scannedAt };
        if (answer.sessionsRemaining !== undefined) outcome.sessionsRemaining = answer.sessionsRemaining;
        return outcome;
      } catch {
        return { kind: 'error', traineeId: reading.traineeId, code: QUEUE_FAILED };
      }
    },
    [mutateAsync, queryClient],
  );

  const onScan = useCallback(
    (text: string) => {
      if (locked.current || !sessionId || !owner) return;
      // Closed before anything asynchronous: the camera's next report of the
      // same code, in the same moment, finds it shut.
      locked.current = true;
      const mine = generation.current;
      // The user and academy of the press: its answer lands there, not in one switched to meanwhile.
      const start = useOfflineScope.getState();
      setState(BUSY);
      void handle(text, sessionId, owner, start).then((result) => {
        if (generation.current === mine) setState({ phase: 'result', result });
      });
    },
    [handle, owner, sessionId],
  );

  const next = useCallback(() => {
    generation.current += 1;
    locked.current = false;
    setState(SCANNING);
  }, []);

  return { state, onScan, next };
}
