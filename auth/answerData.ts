import { ApiError } from '@/core/api';

/** The envelope's `data` of an answer; both servers wrap every success in `{data, meta}`. */
export function answerData<T>(answer: { data: unknown }): T {
  const body = answer.data;
  return (typeof body === 'object' && body !== null ? (body as { data?: unknown }).data : undefined) as T;
}

/** Like `answerData`, for answers that must be a list: anything else would pass for "none". */
export function answerList<T>(answer: { data: unknown }, path: string): T[] {
  const items = answerData<unknown>(answer);
  if (!Array.isArray(items)) throw new ApiError(0, 'UNKNOWN', `The answer for ${path} holds no list`);
  return items as T[];
}
