import { useMutation, useQuery } from '@tanstack/react-query';

import { myGroups } from '@/coach';

import { createTraineeInvite } from './api';

/** The root of the invite screen's query keys. */
export const INVITE_KEY = ['coach', 'invite'] as const;

/**
 * The coach's groups in the given branches. The cache keeps the whole
 * answer; the branches narrow it on read.
 */
export function useInviteGroups(userId: string | null | undefined, branchIds: readonly string[]) {
  return useQuery({
    queryKey: [...INVITE_KEY, 'groups', userId],
    queryFn: () => myGroups(userId!),
    enabled: !!userId,
    select: (groups) => groups.filter((group) => branchIds.includes(group.branchId)),
  });
}

/**
 * Creates one invite code. The finished mutation leaves the cache as soon as
 * nothing watches it, so the code lives only where the screen keeps it.
 */
export function useCreateInvite() {
  return useMutation({ mutationFn: createTraineeInvite, gcTime: 0 });
}
