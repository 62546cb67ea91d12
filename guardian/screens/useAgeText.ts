import { useCallback } from 'react';

import { useCommonTexts } from '@/core/i18n';

/** An age in years as text in the current language; the empty text when it is not known. */
export function useAgeText(): (age: number | null | undefined) => string {
  const { counted } = useCommonTexts();
  return useCallback((age) => (typeof age === 'number' ? counted('age.years', age) : ''), [counted]);
}
