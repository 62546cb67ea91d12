import { Pressable, StyleSheet, View } from 'react-native';

import { useGuardedPress } from '../kit/useGuardedPress';
import { colors, usePalette } from '../theme';

export interface ToggleProps {
  value: boolean;
  onChange: (value: boolean) => void;
  label: string;
  disabled?: boolean;
  testID?: string;
}

const HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/** An on-off switch; the knob sits at the end when on, in the layout direction. */
export function Toggle({ value, onChange, label, disabled = false, testID }: ToggleProps) {
  const palette = usePalette();
  const press = useGuardedPress(() => onChange(!value), disabled);
  return (
    <Pressable
      testID={testID}
      onPress={press}
      disabled={disabled}
      hitSlop={HIT_SLOP}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value, disabled }}
      style={[
        styles.track,
        { backgroundColor: value ? palette.primary : palette.mutedPill, justifyContent: value ? 'flex-end' : 'flex-start', opacity: disabled ? 0.6 : 1 },
      ]}
    >
      <View testID={testID ? `${testID}-knob` : undefined} style={styles.knob} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: { width: 46, height: 28, borderRadius: 14, padding: 3, flexDirection: 'row', alignItems: 'center' },
  knob: { width: 22, height: 22, borderRadius: 11, backgroundColor: colors.white },
});
