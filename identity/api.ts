import { getOne, path } from '@/core/api';
import { isBoolean, isRecord, isText, listOf, optional, shape } from '@/core';

import type { Access } from './access';
import { named, type MeAnswer, type Named, type NameKind } from './identity';

// The identity is built field by field with fallbacks; an object is all that
// must hold (anything else would build an identity of nobody).
const isMeAnswer = (value: unknown): value is MeAnswer => isRecord(value);

export const isAccess = shape<Access>({
  entitlements: optional(listOf(isText)),
  academyPaused: optional(isBoolean),
});

/** The account answer of GET /me. */
export function fetchMe(): Promise<MeAnswer> {
  return getOne(path`/me`, isMeAnswer);
}

/** One academy, branch or group by id. */
export async function fetchNamed(kind: NameKind, id: string): Promise<Named> {
  const target = kind === 'academies' ? path`/academies/${id}` : kind === 'branches' ? path`/branches/${id}` : path`/groups/${id}`;
  return named(await getOne(target, isRecord));
}

/** The academy's plan entitlements and paused flag. */
export function fetchAccess(): Promise<Access> {
  return getOne(path`/me/access`, isAccess);
}
