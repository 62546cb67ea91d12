import { useEffect, useState } from 'react';

import { ApiError, isRefusal, isTransient } from '../api';
import { phoneOnline } from '../query';

import { dropFile, uploadImage } from './fileApi';
import { isLocalImage, localImageOf, type LocalImage, type UploadPurpose } from './imageChecks';
import { uploadQueue } from './uploadQueue';
import { useUploadQueue } from './uploadQueueStore';

/** Where a photo that cannot go up now waits: an upload target and its record. */
export interface QueueDestination {
  target: string;
  ref?: string | null;
}

/** The value to save, or the photo to queue, with whoever was signed in when it was prepared. */
export type Prepared = { url: string | null; pending?: undefined } | { pending: LocalImage; owner?: string; url?: undefined };

export type CommitResult = 'unchanged' | 'queued' | 'saved';

export interface UploadSession {
  track(url: string): void;
  keep(urls: readonly string[]): void;
  discard(): void;
  /**
   * Runs a send that carries some of this form's uploads; the work names
   * them with `carry` as soon as it knows them. While it runs, nothing the
   * session uploaded is deleted, not even when the form closes: the server
   * may be about to hold it. The carried files stay for good unless the
   * server refused the send (a 4xx): after no answer, a server fault or an
   * unreadable success the server may hold them. Refused, they stay with
   * the form, or go if the form has closed meanwhile.
   */
  send<T>(work: (carry: (urls: readonly string[]) => void) => Promise<T>): Promise<T>;
  /** The form has gone: every file still tracked goes, and so does any upload that lands later. */
  close(): void;
  prepare(value: string | null | undefined, purpose: UploadPurpose, offline?: boolean): Promise<Prepared>;
  finish(saved: string | null | undefined, url: string | null | undefined, queue?: QueueDestination): Promise<void>;
  /** Queues under `owner` when given (the one who prepared the photo), else under the signed-in user. */
  queue(to: QueueDestination, purpose: UploadPurpose, image: LocalImage, saved: string | null | undefined, owner?: string): Promise<void>;
  commit(
    saved: string | null | undefined,
    value: string | null | undefined,
    purpose: UploadPurpose,
    save: (url: string | null) => Promise<unknown>,
    queueTarget?: string,
    queueRef?: string | null,
  ): Promise<CommitResult>;
}

const NOT_SIGNED_IN = 'Not signed in: nothing can wait offline';

/** The upload bookkeeping of one form, outside React. */
export function createUploadSession(): UploadSession {
  // Uploaded through this form and neither saved nor let go yet.
  const tracked = new Set<string>();
  // Let go while a send ran: deleted once no send runs, unless a send kept them.
  const doomed = new Set<string>();
  let sends = 0;
  let closed = false;

  const drop = (url: string): void => {
    if (sends > 0) doomed.add(url);
    else dropFile(url);
  };
  const release = (except?: string | null): void => {
    for (const url of tracked) if (url !== except) drop(url);
    tracked.clear();
    if (except) doomed.delete(except);
  };

  const session: UploadSession = {
    track(url) {
      if (closed) drop(url);
      else tracked.add(url);
    },
    keep(urls) {
      for (const url of urls) {
        tracked.delete(url);
        doomed.delete(url);
      }
    },
    discard() {
      release();
    },
    close() {
      closed = true;
      release();
    },
    async send(work) {
      const carried: string[] = [];
      let refused = false;
      sends += 1;
      try {
        return await work((urls) => void carried.push(...urls));
      } catch (failure) {
        refused = isRefusal(failure);
        throw failure;
      } finally {
        // A request recorded behind a lost answer must not lose its files.
        if (!refused) session.keep(carried);
        sends -= 1;
        if (sends === 0) {
          for (const url of doomed) dropFile(url);
          doomed.clear();
        }
      }
    },
    async prepare(value, purpose, offline = false) {
      if (!isLocalImage(value)) return { url: value ?? null };
      const image = localImageOf(value);
      // The upload may fail after a sign-out or another user's sign-in: a
      // photo that has to wait is still the one of who picked it.
      const owner = useUploadQueue.getState().owner;
      try {
        if (offline && !(await phoneOnline())) throw new ApiError(0, 'NETWORK', 'offline');
        const url = await uploadImage(image, purpose);
        session.track(url);
        return { url };
      } catch (failure) {
        if (offline && isTransient(failure)) return { pending: image, owner };
        throw failure;
      }
    },
    async finish(saved, url, queue) {
      const owner = useUploadQueue.getState().owner;
      if (owner && queue) {
        // A photo queued earlier for this record must never land after this save.
        await uploadQueue.discard(owner, queue.target, queue.ref ?? null).catch(() => undefined);
      }
      if (saved && saved !== url && !isLocalImage(saved)) dropFile(saved);
      release(url);
    },
    async queue(to, purpose, image, saved, preparedBy) {
      const owner = preparedBy ?? useUploadQueue.getState().owner;
      if (!owner) throw new ApiError(0, 'NETWORK', NOT_SIGNED_IN);
      await uploadQueue.enqueue({ owner, purpose, target: to.target, ref: to.ref ?? null, image, replaces: saved ?? null });
      release();
    },
    commit(saved, value, purpose, save, queueTarget, queueRef) {
      // The photo saved here outlives the form until the save has answered, and for good unless it is refused.
      return session.send(async (carry): Promise<CommitResult> => {
        if ((value || null) === (saved || null)) {
          release(saved);
          return 'unchanged';
        }
        const destination = queueTarget ? { target: queueTarget, ref: queueRef ?? null } : undefined;
        const mayQueue = destination !== undefined && Boolean(useUploadQueue.getState().owner);
        const prepared = await session.prepare(value, purpose, mayQueue);
        if (prepared.pending) {
          await session.queue(destination!, purpose, prepared.pending, saved, prepared.owner);
          return 'queued';
        }
        if (prepared.url) carry([prepared.url]);
        await save(prepared.url);
        await session.finish(saved, prepared.url, destination);
        return 'saved';
      });
    },
  };
  return session;
}

/** One form's upload session; whatever it still tracks is deleted when the form closes, once no send of it runs. */
export function useUploadSession(): UploadSession {
  const [session] = useState(createUploadSession);
  useEffect(() => () => session.close(), [session]);
  return session;
}
