import type { AcademySummary } from '../authApi';
import { academyName } from '../academyNames';
import type { AuthKey } from '../texts';

type Lookup = (key: AuthKey, values?: Record<string, string | number>) => string;

/**
 * The name of every academy of the list, by id. An unnamed academy is numbered
 * by its place in the whole list, so the switcher and the leave flow agree.
 */
export function academyLabels(list: readonly AcademySummary[], locale: string, t: Lookup): Map<string, string> {
  const names = new Map<string, string>();
  list.forEach((academy, index) => {
    names.set(academy.id, academyName(academy, locale) || t('login.academyN', { n: index + 1 }));
  });
  return names;
}

/** The translated role label, or undefined when there is none. */
export function roleLabel(role: string | undefined | null, t: Lookup): string | undefined {
  if (!role) return undefined;
  const label = t(`roles.${role}` as AuthKey, { defaultValue: '' });
  return label === '' || label === `roles.${role}` ? undefined : label;
}
