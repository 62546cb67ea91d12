/** A named destination that writes an uploaded photo's URL into its record. */
export interface UploadTarget {
  /** Completes once the URL is stored in the record. */
  apply: (url: string, ref: string | null) => Promise<unknown>;
  /** Query topics to refresh after a successful apply. */
  topics?: readonly string[];
}

const registry = new Map<string, UploadTarget>();

/** Registers (or replaces) a target; the returned function removes only this same registration. */
export function registerUploadTarget(name: string, target: UploadTarget): () => void {
  registry.set(name, target);
  return () => {
    if (registry.get(name) === target) registry.delete(name);
  };
}

export function uploadTargetOf(name: string): UploadTarget | undefined {
  return registry.get(name);
}
