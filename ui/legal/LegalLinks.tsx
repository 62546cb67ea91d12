/*
 * Draws two underlined links with a dot between them and hands the pressed address to openLegal.
 * The row takes its texts from the shared translations and its colours from the palette, and
 * derives each link's test id from its own. A failure to open the browser is swallowed by
 * openLegal, so no error state is kept here.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useCommonTexts } from '@/core/i18n';

import { AppText } from '../AppText';
import { usePalette } from '../theme';
import { openLegal, PRIVACY_POLICY_URL, TERMS_URL } from './openLegal';

/**
 * Extends the touch area of small caption text. On one line, 8 on each side spans the row's gap of
 * 8 up to the dot, so the two areas do not meet.
 */
const HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

function LegalLink({ label, url, testID }: { label: string; url: string; testID: string }) {
  const palette = usePalette();
  const { t } = useCommonTexts();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      accessibilityLabel={label}
      accessibilityHint={t('legal.hint')}
      hitSlop={HIT_SLOP}
      onPress={() => openLegal(url)}
    >
      <AppText variant="caption" color={palette.link} style={styles.underlined}>
        {label}
      </AppText>
    </Pressable>
  );
}

/** The privacy policy and terms of use, in a row that follows the layout direction. */
export function LegalLinks({ testID = 'legal-links' }: { testID?: string }) {
  const palette = usePalette();
  const { t } = useCommonTexts();
  // The dot is decoration, kept from screen readers by two props because each platform reads its
  // own: importantForAccessibility on Android, accessibilityElementsHidden on iOS.
  return (
    <View testID={testID} style={styles.row}>
      <LegalLink testID={`${testID}-privacy`} label={t('legal.privacy')} url={PRIVACY_POLICY_URL} />
      <AppText variant="caption" color={palette.textMuted} importantForAccessibility="no" accessibilityElementsHidden>
        ·
      </AppText>
      <LegalLink testID={`${testID}-terms`} label={t('legal.terms')} url={TERMS_URL} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 8,
    marginTop: 12,
  },
  underlined: { textDecorationLine: 'underline' },
});
