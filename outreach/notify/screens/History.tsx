import { StyleSheet, View } from 'react-native';

import { fsi, useFormat } from '@/core/i18n';
import { localName } from '@/identity';
import { AppText, Card, DirectedText, spacing, usePalette } from '@/ui';

import type { GroupNotification } from '../api';
import { useNotifyTexts } from '../texts';

export interface HistoryProps {
  items: readonly GroupNotification[];
  loading: boolean;
}

/** The messages the coach sent lately, in the server's order. */
export function History({ items, loading }: HistoryProps) {
  const { t, locale } = useNotifyTexts();
  const format = useFormat();
  const palette = usePalette();
  if (loading) return null;
  return (
    <View testID="notify-history" style={styles.block}>
      <AppText variant="heading" weight="bold" color={palette.text} accessibilityRole="header">
        {t('history.title')}
      </AppText>
      {items.length === 0 ? (
        <AppText variant="note" color={palette.textMuted}>
          {t('history.empty')}
        </AppText>
      ) : (
        items.map((item) => (
          <Card key={item.id} testID={`notify-sent-${item.id}`} style={styles.card}>
            <DirectedText variant="callout" weight="bold" color={palette.text}>
              {item.title}
            </DirectedText>
            <DirectedText variant="note" color={palette.text} numberOfLines={3}>
              {item.body}
            </DirectedText>
            <AppText variant="caption" color={palette.textMuted}>
              {t('history.meta', {
                date: format.date(item.createdAt),
                time: format.time(item.createdAt),
                group: fsi(localName({ name: item.groupName ?? '', nameAr: item.groupNameAr ?? '' }, locale)),
              })}
            </AppText>
            <AppText variant="caption" color={palette.textMuted}>
              {t('history.delivery', { sent: format.number(item.delivery.sent), total: format.number(item.recipients) })}
            </AppText>
          </Card>
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: spacing.md },
  card: { gap: spacing.xs },
});
