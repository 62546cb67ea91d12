import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../AppText';
import { usePalette, type TextVariant } from '../theme';
import { AcademyLogo } from './AcademyLogo';

export interface AcademyLineProps {
  name: string;
  logo?: string | null;
  /** A second, muted line (a role, a branch); none when empty. */
  detail?: string | null;
  /** The logo's side. */
  size: number;
  /** The step of the name line. */
  variant?: TextVariant;
  /** Drawn in place of the logo. */
  icon?: ReactNode;
}

/**
 * An academy's logo beside its name and a detail line, each cut to one line;
 * the caller's row lays them out and decides what pressing does.
 */
export function AcademyLine({ name, logo = null, detail, size, variant = 'body', icon }: AcademyLineProps) {
  const palette = usePalette();
  return (
    <>
      {icon ?? <AcademyLogo name={name} uri={logo} size={size} />}
      <View style={styles.text}>
        <AppText variant={variant} weight="bold" color={palette.text} numberOfLines={1}>
          {name}
        </AppText>
        {detail ? (
          <AppText variant="caption" color={palette.textMuted} numberOfLines={1}>
            {detail}
          </AppText>
        ) : null}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  text: { flex: 1 },
});
