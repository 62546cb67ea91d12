import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { myGroups } from '@/coach';
import { about, invalidateTopics } from '@/core/api';

import { sendGroupNotification, sentNotifications } from './api';

/** The root of the group messages' query keys. */
export const NOTIFY_KEY = ['coach', 'notify'] as const;

/** The groups the signed-in coach trains; read again whenever the identity is. */
export function useCoachGroups(owner: string | null | undefined) {
  return useQuery({
    queryKey: [...NOTIFY_KEY, 'groups', owner],
    queryFn: () => myGroups(owner!),
    enabled: !!owner,
    meta: about('identity'),
  });
}

/** The latest messages sent, of one group or of all. */
export function useSentNotifications(groupId?: string | null, enabled = true) {
  return useQuery({
    queryKey: [...NOTIFY_KEY, 'sent', groupId || 'all'],
    queryFn: () => sentNotifications(groupId),
    enabled,
    meta: about('groupNotifications'),
  });
}

/** Sends one message; the history is read again once it went out. */
export function useSendNotification() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: sendGroupNotification,
    onSuccess: () => void invalidateTopics(client, 'groupNotifications'),
  });
}
