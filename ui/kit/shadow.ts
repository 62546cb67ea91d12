import type { ViewStyle } from 'react-native';

export interface ShadowSpec {
  color: string;
  opacity: number;
  radius: number;
  offsetY: number;
  /** Android draws shadows from elevation alone; the shadow props above do nothing there. */
  elevation: number;
}

/** One shadow for both platforms: the shadow props and the Android elevation that matches them. */
export function shadowStyle({ color, opacity, radius, offsetY, elevation }: ShadowSpec): ViewStyle {
  return {
    shadowColor: color,
    shadowOpacity: opacity,
    shadowRadius: radius,
    shadowOffset: { width: 0, height: offsetY },
    elevation,
  };
}
