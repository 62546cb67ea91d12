import { StyleSheet, View } from 'react-native';

import { AppText } from '../AppText';
import { colors, usePalette } from '../theme';
import { CachedPhoto } from './CachedPhoto';

export interface AcademyLogoProps {
  name?: string | null;
  uri?: string | null;
  size?: number;
  testID?: string;
}

/** The first code point of the first two words, upper-cased where the script has case. */
export function academyInitials(name: string | null | undefined): string {
  return (name ?? '')
    .trim()
    .split(/\s+/)
    .filter((word) => word.length > 0)
    .slice(0, 2)
    .map((word) => [...word][0].toUpperCase())
    .join('');
}

/** An academy's logo, or its initials on the primary tile. */
export function AcademyLogo({ name, uri, size = 40, testID }: AcademyLogoProps) {
  const palette = usePalette();
  const initials = academyInitials(name);
  const filled = initials.length > 0 || !!uri;
  const letterSize = size * ([...initials].length >= 2 ? 0.34 : 0.42);
  return (
    <View
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[
        styles.square,
        {
          width: size,
          height: size,
          borderRadius: Math.round(size * 0.28),
          backgroundColor: filled ? palette.primaryFill : palette.surfaceMuted,
        },
      ]}
    >
      {uri ? (
        <CachedPhoto testID={testID ? `${testID}-photo` : 'academy-logo-photo'} uri={uri} />
      ) : initials ? (
        <AppText weight="bold" color={colors.white} size={letterSize}>
          {initials}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  square: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
