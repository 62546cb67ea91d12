import { useCallback } from 'react';

import { useFailureText, type FailureTexts } from '@/core/i18n';

import { childKeyOf } from './rules';
import { GUARDIAN_NS, type GuardianKey } from './texts';

const CHILD_FAILURES: FailureTexts<GuardianKey> = {
  ns: GUARDIAN_NS,
  rule: ({ code, status }) => childKeyOf(code, status),
};

/** The text of a child action's failure (the common texts for the rest), or null without one. */
export function useChildError(): (error: unknown) => string | null {
  const textOf = useFailureText(CHILD_FAILURES);
  return useCallback((error: unknown) => (error === null || error === undefined ? null : textOf(error)), [textOf]);
}
