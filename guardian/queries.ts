import { useMutation, useQueryClient } from '@tanstack/react-query';

import { stillInScope, useOfflineScope } from '@/core';
import { activeProfileId, invalidateTopics, selectProfile, skipChildPrompt } from '@/core/api';

import { addChild, enrollChild, removeChild, updateChild, type ChildInput, type RemovalScope } from './api';

export interface ChildUpdate {
  id: string;
  patch: ChildInput;
}

export interface ChildRemoval {
  id: string;
  scope: RemovalScope;
}

// The profile choice and the prompt's mark are the current user's in the
// current academy: each write notes them when it starts.
const startedIn = () => useOfflineScope.getState();

/**
 * The four child writes. Each one's own success step returns the refresh of
 * the children and the identity, so the mutation stays pending, and the
 * caller's success step waits, until every query on screen under those
 * topics has been read again; a refresh that fails still ends in success.
 * The profile choice and the prompt's skip mark are written first, and only
 * while the user and academy are those the write was started in.
 */
export function useChildActions() {
  const client = useQueryClient();
  const refresh = () => invalidateTopics(client, 'children', 'identity');

  const add = useMutation({
    mutationFn: addChild,
    onMutate: startedIn,
    onSuccess: (child, _input, start) => {
      if (stillInScope(start)) selectProfile(child.id);
      return refresh();
    },
  });
  const update = useMutation({
    mutationFn: ({ id, patch }: ChildUpdate) => updateChild(id, patch),
    onSuccess: refresh,
  });
  const enroll = useMutation({
    mutationFn: enrollChild,
    onMutate: startedIn,
    onSuccess: (child, _id, start) => {
      if (stillInScope(start)) selectProfile(child.id);
      return refresh();
    },
  });
  const remove = useMutation({
    mutationFn: ({ id, scope }: ChildRemoval) => removeChild(id, scope),
    onMutate: startedIn,
    onSuccess: (_nothing, { id }, start) => {
      if (stillInScope(start)) {
        if (activeProfileId() === id) selectProfile(null);
        // After any removal the first-child prompt stays away in this academy.
        skipChildPrompt();
      }
      return refresh();
    },
  });

  return { add, update, enroll, remove };
}

export type ChildActions = ReturnType<typeof useChildActions>;
