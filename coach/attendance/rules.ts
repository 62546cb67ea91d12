import { isRecord, type AttendanceQueueEntry } from '@/core';
import type { ApiError } from '@/core/api';
import type { AttendanceRecord, TrainingSession } from '@/trainee/sessions';

import { isOpen } from '../scan/scanWindow';

/** A trainee the roster lists: a member or a visitor; the name is empty while unknown. */
export interface RosterPerson {
  id: string;
  name: string;
}

export type RosterStatus = 'present' | 'queued' | 'absent';

/** One line of a session's roster. */
export interface RosterRow {
  traineeId: string;
  /** Empty when not known. */
  name: string;
  status: RosterStatus;
  /** The record's time, else the queued entry's, else null. */
  at: string | null;
  recordId: string | null;
  /** Also set on a present row when a queued entry waits beside the record. */
  clientId: string | null;
  visitor: boolean;
}

export interface SessionRoster {
  rows: RosterRow[];
  /** Queued rows count as present. */
  present: number;
  absent: number;
  /** Whole percent, 0 without rows. */
  rate: number;
}

type RecordSeen = Pick<AttendanceRecord, 'id' | 'traineeId' | 'scannedAt'>;
type EntrySeen = Pick<AttendanceQueueEntry, 'clientId' | 'traineeId' | 'status' | 'scannedAt'>;

/** Made on the phone from OUTSIDE_WINDOW when the session opens later. */
export const NOT_OPEN_YET = 'NOT_OPEN_YET';

/**
 * The session's roster: members, then visitors, then trainees recorded or
 * queued from outside both, each once. `entries` are the session's queue
 * entries ordered by `scannedAt`; conflicts never reach the roster.
 */
export function buildRoster(
  members: readonly RosterPerson[],
  visitors: readonly RosterPerson[],
  records: readonly RecordSeen[],
  entries: readonly EntrySeen[],
): SessionRoster {
  // Maps, not objects: trainee ids are server text.
  const recordOf = new Map<string, RecordSeen>();
  for (const record of records) recordOf.set(record.traineeId, record);
  const entryOf = new Map<string, EntrySeen>();
  const queuedOrder: string[] = [];
  for (const entry of entries) {
    if (entry.status !== 'queued' || !entry.traineeId) continue;
    if (!entryOf.has(entry.traineeId)) queuedOrder.push(entry.traineeId);
    entryOf.set(entry.traineeId, entry);
  }

  const rows: RosterRow[] = [];
  const added = new Set<string>();
  const add = (traineeId: string, name: string, visitor: boolean) => {
    if (added.has(traineeId)) return;
    added.add(traineeId);
    const record = recordOf.get(traineeId);
    const entry = entryOf.get(traineeId);
    rows.push({
      traineeId,
      name,
      status: record ? 'present' : entry ? 'queued' : 'absent',
      at: record?.scannedAt ?? entry?.scannedAt ?? null,
      recordId: record?.id ?? null,
      clientId: entry?.clientId ?? null,
      visitor,
    });
  };
  for (const member of members) add(member.id, member.name, false);
  for (const visitor of visitors) add(visitor.id, visitor.name, true);
  for (const record of records) add(record.traineeId, '', false);
  for (const traineeId of queuedOrder) add(traineeId, '', false);

  const present = rows.filter((row) => row.status !== 'absent').length;
  // Divided first, then scaled: 29 of 200 is just below 14.5 and gives 14.
  const rate = rows.length === 0 ? 0 : Math.round((present / rows.length) * 100);
  return { rows, present, absent: rows.length - present, rate };
}

const ARABIC_MARKS = /[\u064B-\u065F\u0670]/g;
const ALEF_FORMS = /[\u0622\u0623\u0625]/g;

function searchForm(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFKD')
    .replace(ARABIC_MARKS, '')
    .replace(ALEF_FORMS, '\u0627')
    .replace(/\u0649/g, '\u064A')
    .replace(/\u0629/g, '\u0647')
    .replace(/\s+/g, ' ')
    .trim();
}

/** Does the name match the search text? Arabic spellings that coaches mix up count as one. */
export function matches(name: string, query: string): boolean {
  const wanted = searchForm(query);
  return wanted === '' || searchForm(name).includes(wanted);
}

type GroupSession = Pick<TrainingSession, 'startsAt' | 'endsAt' | 'status'>;

/**
 * The session a group entry opens at `now`: the first one open now, else
 * the latest that started, else the nearest to come; never a cancelled one.
 */
export function sessionForGroup<T extends GroupSession>(sessions: readonly T[], now: number | Date): T | null {
  const at = typeof now === 'number' ? now : now.getTime();
  const live = sessions.filter((item) => item.status !== 'cancelled');
  const open = live.find((item) => isOpen(item, at));
  if (open) return open;
  let started: T | null = null;
  let coming: T | null = null;
  // Strict comparisons keep the first of equal starts; an unreadable start is neither.
  for (const item of live) {
    const start = Date.parse(item.startsAt);
    if (start <= at) {
      if (!started || start > Date.parse(started.startsAt)) started = item;
    } else if (start > at) {
      if (!coming || start < Date.parse(coming.startsAt)) coming = item;
    }
  }
  return started ?? coming;
}

/** The code a refused mark shows: OUTSIDE_WINDOW before the session opens reads as not open yet. */
export function markErrorCode(error: Pick<ApiError, 'code' | 'details'>, now: number | Date = Date.now()): string {
  if (error.code !== 'OUTSIDE_WINDOW') return error.code;
  const opensAt = isRecord(error.details) ? error.details.opensAt : undefined;
  const at = typeof now === 'number' ? now : now.getTime();
  return typeof opensAt === 'string' && Date.parse(opensAt) > at ? NOT_OPEN_YET : error.code;
}
