import { useCallback } from 'react';

import { useCommonTexts } from '@/core/i18n';

import { errorKeyOf } from './errorCode';

/** The display text of any failure, in the current language. */
export function useErrorMessage(): (failure: unknown) => string {
  const { t } = useCommonTexts();
  return useCallback((failure: unknown) => t(errorKeyOf(failure)), [t]);
}
