/** A JSON object: not null and not an array. Every stored or received record is checked with it first. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
