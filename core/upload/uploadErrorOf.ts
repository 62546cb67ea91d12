import { toApiError } from '../api';
import type { CommonKey } from '../i18n';

import { MAX_IMAGE_BYTES } from './imageChecks';

/** A text key with the values of its placeholders. */
export interface ErrorText {
  key: CommonKey;
  values?: Record<string, number | string>;
}

/** The size limit in whole MB, as the size error shows it. */
const MAX_IMAGE_MB = MAX_IMAGE_BYTES / 1048576;

export const SIZE_ERROR: ErrorText = { key: 'upload.errors.size', values: { size: MAX_IMAGE_MB } };

export function uploadErrorOf(error: unknown, fallback: CommonKey = 'upload.errors.failed'): ErrorText {
  const { code, status } = toApiError(error);
  if (code === 'FILE_TOO_LARGE' || code === 'PAYLOAD_TOO_LARGE' || status === 413) return SIZE_ERROR;
  if (code === 'UNSUPPORTED_FILE_TYPE' || status === 415) return { key: 'upload.errors.type' };
  if (code === 'FORBIDDEN') return { key: 'upload.errors.forbidden' };
  if (code === 'NETWORK') return { key: 'errors.NETWORK' };
  if (code === 'RATE_LIMITED') return { key: 'errors.RATE_LIMITED' };
  return { key: fallback };
}
