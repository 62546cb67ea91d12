import type { Href } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';

import { useFormat } from '@/core';
import { fsi, type TextValues } from '@/core/i18n';
import { AppText, Card, DirectedText, spacing, usePalette } from '@/ui';

import {
  forLabels,
  freeTextOf,
  groupNameOf,
  templateOf,
  templateValues,
  testNotDelivered,
} from '../../inbox';
import type { NotificationRow } from '../../records';
import { useHomeTexts, type HomeKey } from '../../texts';

export interface NotificationCardProps {
  row: NotificationRow;
  /** The signed-in person manages children: own messages say they are for "You". */
  guardian: boolean;
  /** Where the card opens; without one it is not a button. */
  target: Href | null;
  onOpen(target: Href): void;
}

const CHANNEL_KEYS: ReadonlyMap<string, HomeKey> = new Map<string, HomeKey>([
  ['whatsapp', 'notifications.channel.whatsapp'],
  ['push', 'notifications.channel.push'],
  ['fcm', 'notifications.channel.fcm'],
  ['email', 'notifications.channel.email'],
]);

function Content({ row }: { row: NotificationRow }) {
  const { t, locale } = useHomeTexts();
  const palette = usePalette();
  const free = freeTextOf(row, locale);
  if (free) {
    const group = row.templateKey === 'group.announcement' ? groupNameOf(row, locale) : '';
    return (
      <>
        {free.title !== '' ? <DirectedText testID={`notification-${row.id}-title`} variant="body" weight="bold" color={palette.text}>
            {free.title}
          </DirectedText> : null}
        {free.body !== '' ? <DirectedText testID={`notification-${row.id}-body`} variant="body" color={palette.text}>
            {free.body}
          </DirectedText> : null}
        {group !== '' ? (
          <AppText variant="caption" color={palette.textMuted}>
            {t('notifications.fromGroup', { group: fsi(group) })}
          </AppText>
        ) : null}
      </>
    );
  }
  const template = templateOf(row);
  const line = !template
    ? t('notifications.other')
    : testNotDelivered(row)
      ? t('notifications.testNotDelivered')
      : // The engine reads each {{p.field}} from the object given as `p`.
        t(`notifications.${template}`, { p: templateValues(row, template) } as unknown as TextValues);
  return (
    <>
      {template === 'session.cancelled' ? (
        <AppText variant="body" weight="bold" color={palette.text}>
          {t('notifications.titles.session.cancelled')}
        </AppText>
      ) : null}
      <AppText variant="body" color={palette.text}>
        {line}
      </AppText>
    </>
  );
}

/** One message of the inbox: whom it is for, what it says, how and when it came. */
export function NotificationCard({ row, guardian, target, onOpen }: NotificationCardProps) {
  const { t } = useHomeTexts();
  const palette = usePalette();
  const format = useFormat();
  const labels = forLabels(row, guardian);
  const channelKey = CHANNEL_KEYS.get(row.channel);
  const body = (
    <Card testID={`notification-${row.id}`} style={styles.card}>
      {labels ? (
        <AppText variant="caption" weight="bold" color={palette.primary}>
          {t('notifications.for', {
            names: labels.map((label) => (label === null ? t('notifications.me') : fsi(label))).join(t('notifications.namesSeparator')),
          })}
        </AppText>
      ) : null}
      <Content row={row} />
      <AppText variant="caption" color={palette.textMuted}>
        {channelKey
          ? t('notifications.meta', { channel: t(channelKey), date: format.date(row.createdAt), time: format.time(row.createdAt) })
          : `${format.date(row.createdAt)} ${format.time(row.createdAt)}`}
      </AppText>
    </Card>
  );
  if (!target) return body;
  return (
    <Pressable
      testID={`notification-${row.id}-open`}
      accessibilityRole="button"
      accessibilityHint={t('notifications.openSession')}
      onPress={() => onOpen(target)}
      style={({ pressed }) => ({ opacity: pressed ? 0.85 : 1 })}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.xs },
});
