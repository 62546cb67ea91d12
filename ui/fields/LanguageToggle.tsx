import { Pressable, StyleSheet, View } from 'react-native';

import { type Locale, useCommonTexts, useLocaleStore } from '@/core/i18n';

import { AppText } from '../AppText';
import { colors, fontFor, radius } from '../theme';

const CHOICES: readonly { locale: Locale; key: 'arabic' | 'english' }[] = [
  { locale: 'ar', key: 'arabic' },
  { locale: 'en', key: 'english' },
];

/** The Arabic-English switch of the sign-in screens; each name in its own language's face. */
export function LanguageToggle({ onDark = false }: { onDark?: boolean }) {
  const { t } = useCommonTexts();
  const current = useLocaleStore((s) => s.locale);
  const setLocale = useLocaleStore((s) => s.setLocale);
  return (
    <View
      testID="language-toggle"
      accessibilityRole="radiogroup"
      accessibilityLabel={t('language')}
      style={[styles.row, { backgroundColor: onDark ? 'rgba(246,243,235,0.08)' : colors.white }]}
    >
      {CHOICES.map(({ locale, key }) => {
        const selected = locale === current;
        return (
          <Pressable
            key={locale}
            testID={`language-${locale}`}
            accessibilityRole="radio"
            accessibilityLabel={t(key)}
            accessibilityState={{ selected }}
            onPress={() => {
              if (!selected) setLocale(locale);
            }}
            style={[styles.option, { backgroundColor: selected ? colors.pine : 'transparent' }]}
          >
            <AppText
              variant="note"
              color={selected ? colors.white : onDark ? colors.chalk : colors.ink}
              style={{ fontFamily: fontFor(locale, 'bold') }}
            >
              {t(key)}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 4, padding: 4, borderRadius: radius.pill + 4, alignSelf: 'flex-start' },
  option: { paddingVertical: 8, paddingHorizontal: 16, borderRadius: radius.pill },
});
