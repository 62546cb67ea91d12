import { toApiError } from '@/core/api';

/** The server refused the read for want of a permission. */
export function isRefused(failure: unknown): boolean {
  return failure != null && toApiError(failure).code === 'PERMISSION_DENIED';
}
