import { localName } from '@/identity';

/** Anything named in both scripts: an academy summary, an invite's academy, a phone account's academy. */
export interface NamedAcademy {
  name?: string | null;
  nameAr?: string | null;
}

/** A sign-in choice that may belong to one of several accounts on one number. */
export interface AccountOption {
  account?: { id?: string | null } | null;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The name in the locale's script, falling back to the other script, or "". */
export function academyName(academy: NamedAcademy, locale: string): string {
  return localName({ name: text(academy.name), nameAr: text(academy.nameAr) }, locale);
}

function accountIdOf(option: AccountOption): string {
  return text(option.account?.id);
}

/** True when the choices belong to more than one account. */
export function severalAccounts(options: readonly AccountOption[]): boolean {
  const ids = new Set(options.map(accountIdOf).filter((id) => id !== ''));
  return ids.size > 1;
}

/** The first choice of each account, in order; choices without an account are dropped. */
export function oneOptionPerAccount<T extends AccountOption>(options: readonly T[]): T[] {
  const seen = new Set<string>();
  return options.filter((option) => {
    const id = accountIdOf(option);
    if (id === '' || seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/** The academies' names joined with " · ", nameless ones skipped. */
export function academiesLine(academies: readonly NamedAcademy[], locale: string): string {
  return academies
    .map((academy) => academyName(academy, locale))
    .filter((name) => name !== '')
    .join(' · ');
}
