import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { COMMON_NS } from './commonTexts';
import { failureText, type FailureTexts } from './failureText';

/** For screens: a function from any failure to its text in the current language, worded by `texts` (a constant of the module; the common texts alone without). */
export function useFailureText<Key extends string>(texts?: FailureTexts<Key>): (failure: unknown) => string {
  const { t } = useTranslation([texts?.ns ?? COMMON_NS, COMMON_NS]);
  return useCallback(
    (failure: unknown) => {
      const text = failureText(failure, texts);
      return t(text.key, { ...text.values, ns: text.ns });
    },
    [t, texts],
  );
}
