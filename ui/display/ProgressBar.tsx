import { StyleSheet, View } from 'react-native';

export interface ProgressBarProps {
  value: number;
  fill: string;
  track: string;
  testID?: string;
}

/** The shown share: limited to 0..1; anything not a finite number is 0. */
export function shownProgress(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

/** A thin track filled from the start edge (the right in Arabic). */
export function ProgressBar({ value, fill, track, testID }: ProgressBarProps) {
  const shown = shownProgress(value);
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(shown * 100) }}
      style={[styles.track, { backgroundColor: track }]}
    >
      <View testID={testID ? `${testID}-fill` : undefined} style={[styles.fill, { backgroundColor: fill, width: `${shown * 100}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 8, borderRadius: 4, overflow: 'hidden', flexDirection: 'row' },
  fill: { height: '100%', borderRadius: 4 },
});
