import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, Card, Pill, spacing, usePalette } from '@/ui';

export interface SessionPill {
  label: string;
  tone: NonNullable<ComponentProps<typeof Pill>['tone']>;
}

export interface SessionRowProps {
  title: string;
  detail: string;
  meta?: string | null;
  pill?: SessionPill | null;
  /** Without it the row is a plain card. */
  onPress?: () => void;
  accessibilityLabel?: string;
  testID?: string;
}

/** The non-empty parts of a row, as a screen reader reads it. */
export function rowLabel(...parts: (string | null | undefined)[]): string {
  return parts.filter((part): part is string => !!part).join(', ');
}

/** One card of a session list: title, detail, an optional meta line, and a pill at the end. */
export function SessionRow({ title, detail, meta, pill, onPress, accessibilityLabel, testID }: SessionRowProps) {
  const palette = usePalette();
  const card = (
    <Card style={styles.card}>
      <View style={styles.texts}>
        <AppText variant="body" weight="bold" color={palette.text} numberOfLines={1}>
          {title}
        </AppText>
        <AppText variant="caption" color={palette.textMuted}>
          {detail}
        </AppText>
        {meta ? (
          <AppText variant="label" color={palette.textMuted}>
            {meta}
          </AppText>
        ) : null}
      </View>
      {pill ? <Pill label={pill.label} tone={pill.tone} testID={testID ? `${testID}-pill` : undefined} /> : null}
    </Card>
  );
  if (!onPress) return <View testID={testID}>{card}</View>;
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={({ pressed }) => ({ opacity: pressed ? 0.7 : 1 })}
    >
      {card}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  texts: { flex: 1, gap: 2 },
});
