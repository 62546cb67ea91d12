import { useMemo } from 'react';

import { useFailureText, useFormat, type FailureTexts } from '@/core/i18n';

import { opensAtOf, subscriptionErrorKey, type SubscriptionErrorKey } from '../queries';
import { ar, SUBS_NS, type SubsKey } from '../texts';

/**
 * A failed plans request as the trainee reads it: this feature's text of the
 * code (with the opening date of a renewal not open yet, unless `withDate`
 * is false), else the common text.
 */
export function useSubsFailure({ withDate = true }: { withDate?: boolean } = {}): (failure: unknown) => string {
  const format = useFormat();
  const texts = useMemo<FailureTexts<SubscriptionErrorKey>>(
    () => ({
      ns: SUBS_NS,
      rule: (failure) => {
        const key = subscriptionErrorKey(failure.thrown);
        if (key === null) return null;
        const opensAt = withDate ? opensAtOf(failure.thrown) : null;
        return { key, values: { date: opensAt ? format.date(opensAt) : '' } };
      },
    }),
    [format, withDate],
  );
  return useFailureText(texts);
}

type Branch = 'current.price' | 'action' | 'method' | 'hint.desk';

const BRANCHES: Record<Branch, object> = {
  'current.price': ar.current.price,
  action: ar.action,
  method: ar.method,
  'hint.desk': ar.hint.desk,
};

/**
 * The text of a server word under a branch of the texts (a plan type, a
 * payment method): a word that is no key of ours (even "constructor") reads
 * as the missing key it is.
 */
export function wordText(t: (key: SubsKey, values?: Record<string, string>) => string, branch: Branch, word: string, values?: Record<string, string>): string {
  const key = `${branch}.${word}`;
  return Object.hasOwn(BRANCHES[branch], word) ? t(key as SubsKey, values) : key;
}
