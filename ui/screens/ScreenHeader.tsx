/*
 * Lays out a title between two side columns of equal width, which is what keeps it centred. The
 * leading column holds the back button when `onBack` is given and an empty slot otherwise; the
 * trailing one is an empty slot. The chevron follows the layout direction held in the locale
 * store.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useCommonTexts, useLocaleStore } from '@/core/i18n';

import { AppText } from '../AppText';
import { ChevronIcon } from '../icons';
import { usePalette } from '../theme';

export interface ScreenHeaderProps {
  title: string;
  /** Without it there is no back button; the screen decides where back leads. */
  onBack?: () => void;
  testID?: string;
}

/**
 * Shared by the back button and the empty slots; if their widths differed, the title would drift
 * off centre. The button's radius is half of it, 21, which makes a circle.
 */
const SLOT = 42;
/**
 * Widens the touch area to 58 by 58 (42 + 8 + 8) without moving the layout.
 */
const HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/** The title row of a pushed screen; the title stays centred with or without the back button. */
export function ScreenHeader({ title, onBack, testID }: ScreenHeaderProps) {
  const palette = usePalette();
  const { t } = useCommonTexts();
  // Selecting just the direction re-renders the header when that value changes, not on other
  // changes of the store.
  const direction = useLocaleStore((s) => s.direction);
  return (
    <View testID={testID} style={styles.row}>
      {onBack ? (
        <Pressable
          testID="header-back"
          onPress={onBack}
          hitSlop={HIT_SLOP}
          accessibilityRole="button"
          accessibilityLabel={t('back')}
          style={({ pressed }) => [
            styles.back,
            {
              backgroundColor: palette.surface,
              opacity: pressed ? 0.8 : 1,
              ...(palette.scheme === 'dark' ? { borderWidth: 1, borderColor: palette.border } : null),
            },
          ]}
        >
          <ChevronIcon size={18} color={palette.text} direction={direction === 'rtl' ? 'right' : 'left'} />
        </Pressable>
      ) : (
        <View testID="header-slot-start" style={styles.slot} />
      )}
      <AppText
        variant="heading"
        color={palette.text}
        accessibilityRole="header"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={styles.title}
      >
        {title}
      </AppText>
      <View testID="header-slot-end" style={styles.slot} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, marginBottom: 16 },
  back: { width: SLOT, height: SLOT, borderRadius: SLOT / 2, alignItems: 'center', justifyContent: 'center' },
  slot: { width: SLOT },
  title: { flex: 1, textAlign: 'center' },
});
