import { StyleSheet, View } from 'react-native';

import { AppText, colors, radius, usePalette, type Palette } from '@/ui';

import { ar, useTraineePaymentsTexts } from '../texts';

function coloursOf(status: string, palette: Palette): { fill: string; text: string } {
  switch (status) {
    case 'pending_review':
      return { fill: palette.warning, text: palette.onWarning };
    case 'approved':
      return { fill: palette.primaryFill, text: colors.white };
    case 'rejected':
      return { fill: palette.danger, text: colors.white };
    default:
      return { fill: palette.mutedPill, text: palette.mutedPillText };
  }
}

/** The words of a request's status; one the app has no text for reads as the missing key it is. */
export function useStatusText(): (status: string) => string {
  const { t } = useTraineePaymentsTexts();
  return (status) => (Object.hasOwn(ar.status, status) ? t(`status.${status as keyof typeof ar.status}`) : `status.${status}`);
}

/** The status pill of a payment request. */
export function StatusBadge({ status, testID }: { status: string; testID?: string }) {
  const palette = usePalette();
  const statusText = useStatusText();
  const { fill, text } = coloursOf(status, palette);
  return (
    <View testID={testID} style={[styles.pill, { backgroundColor: fill }]}>
      <AppText variant="label" weight="bold" color={text}>
        {statusText(status)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { alignSelf: 'flex-start', borderRadius: radius.pill, paddingVertical: 5, paddingHorizontal: 12 },
});
