/** expo-blur without the native blur: plain views that carry intensity, tint and the rest. */
import { forwardRef } from 'react';
import { View } from 'react-native';
import type { BlurTargetViewProps, BlurViewProps } from 'expo-blur';

export const BlurView = forwardRef<View, BlurViewProps>(function BlurView(props, ref) {
  return <View ref={ref} {...props} />;
});

export function BlurTargetView(props: BlurTargetViewProps) {
  return <View {...props} />;
}
