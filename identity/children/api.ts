import { getOne, path } from '@/core/api';
import { isBoolean, isNumber, isText, listOf, nullable, optional, shape } from '@/core';

import type { Gender } from '../identity';

import { isGender } from '../identity';

/** A child's membership in the current academy. */
export interface ChildMembership {
  id: string;
  branchId: string;
  homeGroupId?: string | null;
  status: string;
  createdAt?: string;
}

/** A guardian's child, as GET /me/children lists it. */
export interface ChildProfile {
  /** Sent in the profile header while this child is active. */
  id: string;
  name: string;
  avatar?: string | null;
  gender?: Gender | null;
  age?: number | null;
  /** Enrolled in the current academy: only then can the child be made active. */
  enrolled: boolean;
  membership?: ChildMembership | null;
}

export const isChildMembership = shape<ChildMembership>({
  id: isText,
  branchId: isText,
  homeGroupId: optional(nullable(isText)),
  status: isText,
  createdAt: optional(isText),
});

export const isChildProfile = shape<ChildProfile>({
  id: isText,
  name: isText,
  avatar: optional(nullable(isText)),
  gender: optional(nullable(isGender)),
  age: optional(nullable(isNumber)),
  enrolled: isBoolean,
  membership: optional(nullable(isChildMembership)),
});

/** The guardian's children; a /me path, so never sent for a child. */
export function fetchChildren(): Promise<ChildProfile[]> {
  return getOne(path`/me/children`, listOf(isChildProfile));
}
