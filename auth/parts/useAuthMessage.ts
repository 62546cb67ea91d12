import { useFormat } from '@/core/i18n';

import type { AuthMessage } from '../errors';
import { useAuthTexts } from '../texts';

/** Turns an auth message into text, its numbers in the locale's digits. */
export function useAuthMessage(): (message: AuthMessage) => string {
  const { t } = useAuthTexts();
  const format = useFormat();
  return (message) => {
    if (!message.params) return t(message.key);
    const values: Record<string, string> = {};
    for (const [name, value] of Object.entries(message.params)) values[name] = format.number(value);
    return t(message.key, values);
  };
}
