import { countedText, type CountedKey, type Locale } from '@/core/i18n';

import type { AuthKey } from '../texts';

/** A message of either verification method: an auth text, its count and a support code. */
export interface VerifyMessage {
  /** With `count`, the branch of a counted text. */
  key: AuthKey | CountedKey<AuthKey>;
  count?: number;
  detail?: string | null;
}

/** The text of a message; a counted one takes the locale's plural form and digits. */
export function sayWith(t: (key: AuthKey, values?: Record<string, string>) => string, locale: Locale) {
  return (message: VerifyMessage): string => {
    if (message.count === undefined) return t(message.key as AuthKey);
    return countedText((key, values) => t(key as AuthKey, values), message.key, message.count, locale);
  };
}
