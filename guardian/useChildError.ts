import { useCallback } from 'react';

import { useFailureText } from '@/core/i18n';

import { CHILD_FAILURES } from './rules';

/** The text of a child action's failure (the common texts for the rest), or null without one. */
export function useChildError(): (error: unknown) => string | null {
  const textOf = useFailureText(CHILD_FAILURES);
  return useCallback((error: unknown) => (error === null || error === undefined ? null : textOf(error)), [textOf]);
}
