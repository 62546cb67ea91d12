import { StyleSheet, View } from 'react-native';

import { AppText, colors, radius, usePalette, type Palette } from '@/ui';

import { ar, useCoachPaymentsTexts } from '../texts';

// The kit's pills have no warning or danger tone: the badges draw their own.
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

/** The words of a status or a method; one the app has no text for reads as its missing key. */
export function useRequestWords() {
  const { t } = useCoachPaymentsTexts();
  return {
    status: (status: string) => (Object.hasOwn(ar.status, status) ? t(`status.${status as keyof typeof ar.status}`) : `status.${status}`),
    method: (method: string) => (Object.hasOwn(ar.method, method) ? t(`method.${method as keyof typeof ar.method}`) : `method.${method}`),
  };
}

function Badge({ label, fill, text, testID }: { label: string; fill: string; text: string; testID?: string }) {
  return (
    <View testID={testID} style={[styles.pill, { backgroundColor: fill }]}>
      <AppText variant="label" weight="bold" color={text} numberOfLines={1}>
        {label}
      </AppText>
    </View>
  );
}

/** A request's status as a small coloured pill. */
export function StatusBadge({ status, testID }: { status: string; testID?: string }) {
  const palette = usePalette();
  const words = useRequestWords();
  return <Badge testID={testID} label={words.status(status)} {...coloursOf(status, palette)} />;
}

/** How the trainee paid, as a small soft pill. */
export function MethodBadge({ method, testID }: { method: string; testID?: string }) {
  const palette = usePalette();
  const words = useRequestWords();
  return <Badge testID={testID} label={words.method(method)} fill={palette.softFill} text={palette.softText} />;
}

const styles = StyleSheet.create({
  pill: { alignSelf: 'flex-start', borderRadius: radius.pill, paddingVertical: 4, paddingHorizontal: 10 },
});
