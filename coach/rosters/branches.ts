import { useMemo } from 'react';

import { useIdentity } from '@/identity';
import type { TrainingSession } from '@/trainee/sessions';

import type { Branch } from '../api';
import { useBranchTrainees, useMyBranches, usePendingPayments, useTodaySessions } from '../queries';
import { useBranchChoice } from './branchChoice';
import { subscriptionState } from './rules';

/** The branches the coach works in, and whether the list is still on its way. */
export function useCoachBranches(owner: string | null | undefined): {
  branches: Branch[];
  isPending: boolean;
  refetch: () => void;
} {
  const list = useMyBranches(owner);
  const { data: identity } = useIdentity();
  const ids = identity?.branchIds;
  const own = identity?.branch ?? null;
  const failed = list.isError;
  const data = list.data;
  const branches = useMemo<Branch[]>(() => {
    if (data) return ids && ids.length > 0 ? data.filter((branch) => ids.includes(branch.id)) : data;
    // Without the list, the identity's own branch is the one known.
    if (failed && own && own.id) return [{ id: own.id, name: own.name, nameAr: own.nameAr }];
    return [];
  }, [data, ids, failed, own]);
  const { refetch } = list;
  return {
    branches,
    isPending: data === undefined && !failed,
    refetch: useMemo(() => () => void refetch(), [refetch]),
  };
}

/** The stored choice when it is among the branches, else the first branch; the fallback is never stored. */
function resolve(chosen: string | null | undefined, branches: readonly Branch[]): Branch | undefined {
  if (chosen === undefined) return undefined;
  return (chosen !== null ? branches.find((branch) => branch.id === chosen) : undefined) ?? branches[0];
}

export function useSelectedBranch(
  owner: string | null | undefined,
  branches: readonly Branch[],
): { branchId: string | undefined; loaded: boolean; select: (branchId: string) => void } {
  const { chosen, choose } = useBranchChoice(owner);
  return { branchId: resolve(chosen, branches)?.id, loaded: chosen !== undefined, select: choose };
}

/** The branch in use, as the coach home names it on its academy chip. */
export function useSelectedBranchName(owner: string | null | undefined): Branch | null {
  const { branches } = useCoachBranches(owner);
  const { chosen } = useBranchChoice(owner);
  return resolve(chosen, branches) ?? null;
}

export interface BranchReport {
  trainees: number | null;
  activeSubscriptions: number | null;
  pendingPayments: number | null;
  todaySessions: number | null;
}

export interface BranchReportInput {
  owner: string | null | undefined;
  branchId: string | null | undefined;
  /** The coach's groups in the branch. */
  groupIds: readonly string[];
  canSeeTrainees: boolean;
  canSeePayments: boolean;
  now: number | Date;
}

const COUNTED = new Set(['active', 'expiring', 'frozen']);

/** A query with an answer, or one that failed for good: either way the spinner has nothing to wait for. */
const settled = (query: { data: unknown; isError: boolean }) => query.data !== undefined || query.isError;

/** The branch's four figures; null is a figure not known or not shown. */
export function useBranchReport({ owner, branchId, groupIds, canSeeTrainees, canSeePayments, now }: BranchReportInput): {
  report: BranchReport;
  loading: boolean;
} {
  const today = useTodaySessions(owner, now);
  const trainees = useBranchTrainees(owner, branchId, canSeeTrainees);
  const pending = usePendingPayments(owner, branchId, canSeePayments);
  const at = new Date(now).getTime();

  const people = canSeeTrainees ? trainees.data : undefined;
  const report = useMemo<BranchReport>(() => {
    const states = people?.map((person) => subscriptionState(person, undefined, at)) ?? [];
    const known = states.some((state) => state !== 'unknown');
    const sessions: TrainingSession[] | undefined = today.data;
    return {
      trainees: people ? people.length : null,
      activeSubscriptions: people && known ? states.filter((state) => COUNTED.has(state)).length : null,
      pendingPayments: canSeePayments && pending.data !== undefined ? pending.data : null,
      todaySessions: sessions
        ? sessions.filter((item) => item.status === 'scheduled' && groupIds.includes(item.groupId)).length
        : null,
    };
  }, [people, today.data, pending.data, canSeePayments, groupIds, at]);

  return { report, loading: (canSeeTrainees && !settled(trainees)) || !settled(today) };
}
