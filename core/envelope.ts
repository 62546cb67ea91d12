/** The envelope's `data` of an answer body; both servers wrap every success in `{data, meta}`. */
export function envelopeData<T>(body: unknown): T {
  return (typeof body === 'object' && body !== null ? (body as { data?: unknown }).data : undefined) as T;
}
