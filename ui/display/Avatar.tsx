import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../AppText';
import { colors } from '../theme';

export interface AvatarProps {
  name?: string | null;
  size?: number;
  color?: string;
  uri?: string | null;
  testID?: string;
}

/** Swaps a recycled row's image quickly enough that the change is not seen as a flash. */
export const IMAGE_FADE_MS = 150;

/** The first character of the trimmed name, a whole code point, upper-cased; "?" for no name. */
export function avatarInitial(name: string | null | undefined): string {
  const first = [...(name ?? '').trim()][0];
  return first === undefined ? '?' : first.toUpperCase();
}

/** A person's photo, or their initial on a coloured disc. The row that holds it carries the label. */
export function Avatar({ name, size = 52, color = colors.pine, uri, testID }: AvatarProps) {
  return (
    <View
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2, backgroundColor: color }]}
    >
      {uri ? (
        <Image
          testID={testID ? `${testID}-photo` : 'avatar-photo'}
          source={{ uri, cacheKey: uri }}
          recyclingKey={uri}
          cachePolicy="memory-disk"
          transition={IMAGE_FADE_MS}
          contentFit="cover"
          accessible={false}
          style={StyleSheet.absoluteFill}
        />
      ) : (
        <AppText weight="bold" color={colors.white} size={size * 0.38}>
          {avatarInitial(name)}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
