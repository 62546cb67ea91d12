import { StyleSheet, View } from 'react-native';

import { useFormat } from '@/core/i18n';
import type { useUploadSession } from '@/core/upload';
import { AppText, spacing, usePalette } from '@/ui';

import { ProofTiles } from '../../ProofTiles';
import { MAX_PROOFS } from '../api';
import { useTraineePaymentsTexts } from '../texts';

type UploadSession = ReturnType<typeof useUploadSession>;

export interface ProofPickerProps {
  value: readonly string[];
  /** Given a function from the list as it is then to the new list. */
  onChange: (update: (list: readonly string[]) => readonly string[]) => void;
  session: UploadSession;
  error?: string | null;
}

/** The transfer screenshots: picked, checked and uploaded at once, never queued. */
export function ProofPicker({ value, onChange, session, error = null }: ProofPickerProps) {
  const { t } = useTraineePaymentsTexts();
  const format = useFormat();
  const palette = usePalette();
  return (
    <View testID="proofs" style={styles.box}>
      <AppText variant="note" weight="bold" color={palette.textMuted}>
        {t('form.proofs')}
      </AppText>
      <AppText variant="caption" color={palette.textMuted}>
        {t('form.proofsHint', { max: format.number(MAX_PROOFS) })}
      </AppText>
      <ProofTiles value={value} onChange={onChange} session={session} max={MAX_PROOFS} t={t} error={error} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: spacing.sm },
});
