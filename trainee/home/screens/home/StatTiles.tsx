import { StyleSheet, View } from 'react-native';

import { AppText, Card, spacing, usePalette } from '@/ui';

export interface StatTile {
  key: string;
  label: string;
  value: string;
}

/** A row of equal counters: the value large on one line, its label under it. */
export function StatTiles({ items }: { items: readonly StatTile[] }) {
  const palette = usePalette();
  return (
    <View style={styles.row}>
      {items.map((item) => (
        <Card key={item.key} testID={`home-tile-${item.key}`} style={styles.tile}>
          <AppText
            testID={`home-tile-${item.key}-value`}
            variant="title"
            color={palette.text}
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.6}
          >
            {item.value}
          </AppText>
          <AppText variant="caption" color={palette.textMuted} numberOfLines={2}>
            {item.label}
          </AppText>
        </Card>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm },
  tile: { flex: 1, gap: spacing.xs, paddingHorizontal: spacing.md },
});
