import type { Locale } from '@/core/i18n';

import { groupName, type TrainingGroup } from '../api';

export { groupName };

/** The groups of the branch in use (all of them while none is), by local name in the language's collation. */
export function groupsOfBranch(groups: readonly TrainingGroup[], branchId: string | undefined, locale: Locale): TrainingGroup[] {
  const collator = new Intl.Collator(locale);
  return groups
    .filter((group) => branchId === undefined || group.branchId === branchId)
    .sort((a, b) => collator.compare(groupName(a, locale), groupName(b, locale)));
}
