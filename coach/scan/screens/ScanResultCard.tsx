import { StyleSheet, View } from 'react-native';

import { fsi, useFormat } from '@/core/i18n';
import { AppText, Avatar, Card, CheckIcon, colors, spacing, usePalette } from '@/ui';

import { useScanTexts } from '../texts';
import { useScanErrorText } from '../useScanErrorText';
import type { ScanOutcome } from '../useScanner';

export interface ScanResultCardProps {
  result: ScanOutcome;
  /** The trainee's name, when it is known and may be shown. */
  name?: string | null;
  /** The session's group as shown, possibly empty. */
  group: string;
}

const CHECK = 30;

/** The outcome of one scan: a banner, and the trainee it names. */
export function ScanResultCard({ result, name, group }: ScanResultCardProps) {
  const palette = usePalette();
  const { t, counted } = useScanTexts();
  const format = useFormat();
  const errorText = useScanErrorText();

  const banner =
    result.kind === 'recorded'
      ? { text: t('result.recorded'), fill: palette.primaryFill, ink: colors.white }
      : result.kind === 'error'
        ? { text: errorText(result.code), fill: palette.dangerSurface, ink: palette.danger }
        : { text: t(result.kind === 'queued' ? 'result.queued' : 'result.alreadyQueued'), fill: palette.softFill, ink: palette.softText };

  const shown = name || t('result.unknownTrainee');
  // Without a group the time stands after a dash, as a session label would.
  const groupShown = fsi(group) || '—';
  const detail = result.kind === 'error' ? group : t('result.chip', { group: groupShown, time: format.time(result.at) });
  const left =
    result.kind !== 'recorded' || result.sessionsRemaining === undefined
      ? null
      : result.sessionsRemaining === null
        ? t('result.unlimited')
        : counted('result.sessionsLeft', result.sessionsRemaining);

  return (
    <View testID="scan-result" style={styles.column}>
      <View
        testID="scan-result-banner"
        accessible
        accessibilityRole="alert"
        accessibilityLiveRegion="assertive"
        style={[styles.banner, { backgroundColor: banner.fill }]}
      >
        <AppText variant="subtitle" color={banner.ink} style={styles.centred}>
          {banner.text}
        </AppText>
      </View>
      {result.traineeId ? (
        <Card testID="scan-result-trainee" style={styles.trainee}>
          <Avatar name={shown} size={52} />
          <View style={styles.lines}>
            <AppText variant="subtitle" color={palette.text} numberOfLines={2}>
              {shown}
            </AppText>
            {detail ? (
              <AppText variant="caption" color={palette.textMuted}>
                {detail}
              </AppText>
            ) : null}
            {left ? (
              <AppText testID="scan-result-left" variant="note" weight="bold" color={palette.text}>
                {left}
              </AppText>
            ) : null}
          </View>
          {result.kind === 'error' ? null : (
            <View
              testID={`scan-result-check-${result.kind === 'recorded' ? 'recorded' : 'queued'}`}
              style={[styles.check, { backgroundColor: result.kind === 'recorded' ? palette.primaryFill : palette.softFill }]}
            >
              <CheckIcon size={16} color={result.kind === 'recorded' ? colors.white : palette.softText} />
            </View>
          )}
        </Card>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.md },
  banner: { borderRadius: 16, paddingVertical: spacing.md, paddingHorizontal: spacing.lg },
  centred: { textAlign: 'center' },
  trainee: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  lines: { flex: 1, gap: 2 },
  check: { width: CHECK, height: CHECK, borderRadius: CHECK / 2, alignItems: 'center', justifyContent: 'center' },
});
