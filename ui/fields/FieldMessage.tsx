import { AppText } from '../AppText';
import { usePalette } from '../theme';

/** The error line under a field, else its hint, else nothing. */
export function FieldMessage({ error, hint, testID }: { error?: string | null; hint?: string | null; testID?: string }) {
  const palette = usePalette();
  if (error) {
    return (
      <AppText variant="caption" color={palette.danger} accessibilityLiveRegion="polite" testID={testID ? `${testID}-error` : undefined}>
        {error}
      </AppText>
    );
  }
  if (hint) {
    return (
      <AppText variant="caption" color={palette.textMuted}>
        {hint}
      </AppText>
    );
  }
  return null;
}

export function FieldLabel({ label }: { label: string }) {
  const palette = usePalette();
  return (
    <AppText variant="note" weight="semibold" color={palette.text}>
      {label}
    </AppText>
  );
}
