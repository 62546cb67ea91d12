import { ApiError } from './errors';

/** The envelope's `data` of an answer body; both servers wrap every success in `{data, meta}`. */
export function envelopeData<T>(body: unknown): T {
  return (typeof body === 'object' && body !== null ? (body as { data?: unknown }).data : undefined) as T;
}

/** The `data` of an answer that must be a list: anything else would pass for "none". */
export function envelopeList<T>(body: unknown, path: string): T[] {
  const items = envelopeData<unknown>(body);
  if (!Array.isArray(items)) throw new ApiError(0, 'UNKNOWN', `The answer for ${path} holds no list`);
  return items as T[];
}
