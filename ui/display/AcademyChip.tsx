import { Pressable, StyleSheet, View } from 'react-native';

import { fsi, useCommonTexts } from '@/core/i18n';

import { AppText } from '../AppText';
import { ChevronIcon } from '../icons';
import { radius, usePalette } from '../theme';
import { AcademyLogo } from './AcademyLogo';

export interface AcademyChipProps {
  name?: string | null;
  branch?: string | null;
  logo?: string | null;
  onPress?: () => void;
  testID?: string;
}

const HIT_SLOP = { top: 6, bottom: 6, left: 6, right: 6 };

/** The academy at the top of the home screens; pressing it opens the switcher. */
export function AcademyChip({ name, branch, logo, onPress, testID = 'home-academy' }: AcademyChipProps) {
  const palette = usePalette();
  const { t } = useCommonTexts();
  const shown = name ?? '';
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={!onPress}
      hitSlop={HIT_SLOP}
      accessibilityRole="button"
      accessibilityLabel={shown ? t('academyHeader.label', { name: fsi(shown) }) : t('academyHeader.unknown')}
      accessibilityHint={t('academyHeader.hint')}
      accessibilityState={{ disabled: !onPress }}
      style={({ pressed }) => [
        styles.chip,
        { backgroundColor: palette.surface, borderColor: palette.border, opacity: pressed ? 0.8 : 1 },
      ]}
    >
      <AcademyLogo name={shown} uri={logo} size={26} testID={`${testID}-logo`} />
      {/* No gap between the two: the separator that opens the branch follows the name as punctuation does. */}
      <View style={styles.names}>
        <AppText testID={`${testID}-name`} variant="caption" weight="bold" color={palette.text} numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
          {shown}
        </AppText>
        {branch ? (
          <AppText testID={`${testID}-branch`} variant="caption" color={palette.textMuted} numberOfLines={1}>
            {t('academyHeader.branch', { branch: fsi(branch) })}
          </AppText>
        ) : null}
      </View>
      {shown ? <ChevronIcon direction="down" size={12} color={palette.textMuted} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    maxWidth: '100%',
    gap: 8,
    paddingVertical: 4,
    paddingStart: 4,
    paddingEnd: 12,
    borderRadius: radius.pill + 4,
    borderWidth: 1,
  },
  names: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  name: { flexShrink: 1 },
});
