import { ApiError, encodePathValue, getOne } from '@/core/api';

import { named, type MeAnswer, type Named, type NameKind } from './identity';

/** The account answer of GET /me. */
export async function fetchMe(): Promise<MeAnswer> {
  const data = await getOne<unknown>('/me');
  // Anything but an object would build an identity of nobody.
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new ApiError(0, 'UNKNOWN', 'The answer for /me holds no account');
  }
  return data as MeAnswer;
}

/** One academy, branch or group by id. */
export async function fetchNamed(kind: NameKind, id: string): Promise<Named> {
  // Encoded: an id is a value, never more path.
  return named(await getOne<unknown>(`/${kind}/${encodePathValue(id)}`));
}
