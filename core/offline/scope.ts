import { useOfflineScope } from '../tokens';

/** The academy of the current offline scope, read at the moment of the call; none is null. */
export function scopeAcademy(): string | null {
  return useOfflineScope.getState().academy || null;
}
