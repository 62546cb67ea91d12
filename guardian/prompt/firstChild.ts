import { create } from 'zustand';

import { useOfflineScope } from '@/core';
import { useChildPromptSkipped } from '@/core/api';
import { isGuardian, useChildren, useIdentity } from '@/identity';

export interface FirstChildState {
  /** Set from a guardian's sign-up until the first-child screen is done: no "later" button meanwhile. */
  asked: boolean;
}

/** Kept in memory only: a restart of the app forgets it. */
export const useFirstChild = create<FirstChildState>()(() => ({ asked: false }));

export function askFirstChild(asked = true): void {
  useFirstChild.setState({ asked });
}

// The mark is the new guardian's own: the token store changes the scope in
// the same tick as a sign-out, a session end or another user's sign-in.
useOfflineScope.subscribe((scope, previous) => {
  if (scope.user !== previous.user) askFirstChild(false);
});

export type ChildPrompt = 'first' | 'here';

/** Which prompt the signed-in guardian gets in the current academy, if any. */
export function useChildPrompt(): ChildPrompt | null {
  const { data: identity } = useIdentity();
  const { data: children } = useChildren();
  const skipped = useChildPromptSkipped();
  if (!isGuardian(identity) || skipped || children === undefined) return null;
  if (children.some((child) => child.enrolled)) return null;
  return children.length > 0 ? 'here' : 'first';
}
