import { StyleSheet, View } from 'react-native';

import { AppText } from '../AppText';
import { colors } from '../theme';
import { CachedPhoto } from './CachedPhoto';

export interface AvatarProps {
  name?: string | null;
  size?: number;
  color?: string;
  uri?: string | null;
  testID?: string;
}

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
        <CachedPhoto testID={testID ? `${testID}-photo` : 'avatar-photo'} uri={uri} />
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
