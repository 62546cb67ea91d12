import { isAnything } from '@/core';
import { deleteOne, patchOne, path, postOne } from '@/core/api';
import { isChildProfile, type ChildProfile, type Gender } from '@/identity';

/** What adding or editing a child sends. */
export interface ChildInput {
  name: string;
  gender: Gender;
  age: number;
}

/** "academy": out of the current academy only; "all": the profile deleted from every academy. */
export type RemovalScope = 'academy' | 'all';

// Every path here is under /me, so the client never sends a child's profile
// header with them: the guardian always writes as themself.

export function addChild(input: ChildInput): Promise<ChildProfile> {
  return postOne(path`/me/children`, input, isChildProfile);
}

export async function updateChild(id: string, patch: ChildInput): Promise<void> {
  await patchOne(path`/me/children/${id}`, patch, isAnything);
}

export function enrollChild(id: string): Promise<ChildProfile> {
  return postOne(path`/me/children/${id}/enroll`, {}, isChildProfile);
}

export async function removeChild(id: string, scope: RemovalScope): Promise<void> {
  await deleteOne(path`/me/children/${id}`, isAnything, { params: { scope } });
}
