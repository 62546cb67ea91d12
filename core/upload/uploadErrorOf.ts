import { COMMON_NS } from '../i18n/commonTexts';
import { failureText, type CommonKey, type FailureTexts } from '../i18n';

import { MAX_IMAGE_BYTES } from './imageChecks';

/** A text key with the values of its placeholders. */
export interface ErrorText {
  key: CommonKey;
  values?: Record<string, number | string>;
}

/** The size limit in whole MB, as the size error shows it. */
const MAX_IMAGE_MB = MAX_IMAGE_BYTES / 1048576;

export const SIZE_ERROR = { key: 'upload.errors.size', values: { size: MAX_IMAGE_MB } } satisfies ErrorText;

const UPLOAD_TEXTS: FailureTexts<CommonKey> = {
  ns: COMMON_NS,
  // The size and type tests come first: the server may send either the code or the status.
  rule: ({ code, status }) => {
  if (code === 'FILE_TOO_LARGE' || code === 'PAYLOAD_TOO_LARGE' || status === 413) return SIZE_ERROR;
    if (code === 'UNSUPPORTED_FILE_TYPE' || status === 415) return 'upload.errors.type';
    return null;
  },
  codes: {
    FORBIDDEN: 'upload.errors.forbidden',
    NETWORK: 'errors.NETWORK',
    RATE_LIMITED: 'errors.RATE_LIMITED',
  },
};

/** The text of a failed upload; anything the table doesn't name shows `fallback`. */
export function uploadErrorOf(error: unknown, fallback: CommonKey = 'upload.errors.failed'): ErrorText {
  const { key, values } = failureText(error, { ...UPLOAD_TEXTS, fallback });
  return values === undefined ? { key } : { key, values };
}
