import { useCallback } from 'react';

import { useFailureText, type FailureTexts } from '@/core/i18n';

import { SCAN_CODES } from './scanCodes';
import { SCAN_NS, type ScanKey } from './texts';
import { NOT_VELMORA, QUEUE_FAILED } from './useScanner';

/** Every code the scan texts word: the server's and the two made on the phone. */
const WORDED = [NOT_VELMORA, QUEUE_FAILED, ...SCAN_CODES] as const;

const SCAN_FAILURES: FailureTexts<ScanKey> = {
  ns: SCAN_NS,
  codes: Object.fromEntries(WORDED.map((code) => [code, `errors.${code}` as ScanKey])),
};

/** Of the common texts, a scan shows only these; anything else reads as the generic text. */
const COMMON_SHOWN: ReadonlySet<string> = new Set(['NETWORK', 'RATE_LIMITED', 'PERMISSION_DENIED']);
const WORDED_HERE: ReadonlySet<string> = new Set(WORDED);
const UNWORDED = 'UNKNOWN';

/** The text of a scan's or a refused queued mark's code. */
export function useScanErrorText(): (code: string) => string {
  const text = useFailureText(SCAN_FAILURES);
  return useCallback(
    (code: string) => text({ code: WORDED_HERE.has(code) || COMMON_SHOWN.has(code) ? code : UNWORDED }),
    [text],
  );
}
