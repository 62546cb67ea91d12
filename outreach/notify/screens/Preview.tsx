import { StyleSheet, View } from 'react-native';

import { AppText, BellIcon, Card, DirectedText, spacing, usePalette } from '@/ui';

import { useNotifyTexts } from '../texts';

export interface PreviewProps {
  /** Cleaned, as it is sent. */
  title: string;
  body: string;
}

/** The message drawn as the trainees' phones will show it; nothing while both are empty. */
export function Preview({ title, body }: PreviewProps) {
  const { t } = useNotifyTexts();
  const palette = usePalette();
  if (title === '' && body === '') return null;
  return (
    <View testID="notify-preview" style={styles.block}>
      <AppText variant="note" weight="bold" color={palette.textMuted}>
        {t('preview')}
      </AppText>
      <Card style={styles.card}>
        <View style={[styles.icon, { backgroundColor: palette.primaryFill }]}>
          <BellIcon size={18} color={palette.heroText} />
        </View>
        <View style={styles.texts}>
          <View style={styles.top}>
            <AppText variant="caption" weight="bold" color={palette.textMuted}>
              {t('previewApp')}
            </AppText>
            <AppText variant="caption" color={palette.textMuted}>
              {t('previewNow')}
            </AppText>
          </View>
          {title !== '' ? (
            <DirectedText testID="notify-preview-title" variant="callout" weight="bold" color={palette.text}>
              {title}
            </DirectedText>
          ) : null}
          {body !== '' ? (
            <DirectedText testID="notify-preview-body" variant="note" color={palette.text}>
              {body}
            </DirectedText>
          ) : null}
        </View>
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: spacing.sm },
  card: { flexDirection: 'row', gap: spacing.md, alignItems: 'flex-start' },
  icon: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  top: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
});
