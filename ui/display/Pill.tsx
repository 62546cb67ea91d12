import { StyleSheet, View } from 'react-native';

import { AppText } from '../AppText';
import { radius, usePalette } from '../theme';
import { pillColors, type PillTone } from './pillTone';

export interface PillProps {
  label: string;
  tone?: PillTone;
  testID?: string;
}

/** A status label that keeps its own width at the start of its row. */
export function Pill({ label, tone = 'primary', testID }: PillProps) {
  const { fill, label: labelColor } = pillColors(tone, usePalette());
  return (
    <View testID={testID} style={[styles.pill, { backgroundColor: fill }]}>
      <AppText variant="label" weight="bold" color={labelColor}>
        {label}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: radius.pill,
    paddingVertical: 5,
    paddingHorizontal: 12,
  },
});
