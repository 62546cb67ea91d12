import { registerTranslations, textsOf, useTexts, type TextKey, type Widen } from '@/core/i18n';

export const PUSH_NS = 'push';

/** The push texts, Egyptian Arabic. Its shape is the key set of both languages. */
export const ar = {
  /** The name of the Android notification channel, shown in the system settings. */
  channel: 'تحديثات الأكاديمية',
  /** The in-app banner's label for screen readers. */
  banner: '{{title}}. {{body}}',
  close: '×',
  dismiss: 'إخفاء',
} as const;

export const en: Widen<typeof ar> = {
  channel: 'Academy updates',
  banner: '{{title}}. {{body}}',
  close: '×',
  dismiss: 'Dismiss',
};

registerTranslations(PUSH_NS, { ar, en });

export type PushKey = TextKey<typeof ar>;

/** The push texts for screens, re-rendered on a change of language. */
export const usePushTexts = () => useTexts<typeof ar>(PUSH_NS);

/** The channel's name in the current language, read outside React. */
export function channelName(): string {
  return textsOf<typeof ar>(PUSH_NS).t('channel');
}
