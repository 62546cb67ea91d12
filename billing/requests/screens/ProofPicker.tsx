import { StyleSheet, View } from 'react-native';

import type { useUploadSession } from '@/core/upload';
import { AppText, FieldLabel, spacing, usePalette } from '@/ui';

import { ProofTiles } from '../../ProofTiles';
import { MAX_PROOFS, type PaymentMethod } from '../api';
import { useCoachPaymentsTexts } from '../texts';

type UploadSession = ReturnType<typeof useUploadSession>;

export interface ProofPickerProps {
  value: readonly string[];
  /** Given a function from the list as it is then to the new list. */
  onChange: (update: (list: readonly string[]) => readonly string[]) => void;
  method: PaymentMethod | null;
  session: UploadSession;
  error?: string | null;
}

/** The proof photos: picked, checked and uploaded at once, never queued. */
export function ProofPicker({ value, onChange, method, session, error = null }: ProofPickerProps) {
  const { t } = useCoachPaymentsTexts();
  const palette = usePalette();
  const cash = method === 'cash';
  return (
    <View testID="proofs" style={styles.box}>
      <FieldLabel label={t(cash ? 'form.proofOptional' : 'form.proofRequired')} />
      <AppText variant="caption" color={palette.textMuted}>
        {t(cash ? 'form.proofHintCash' : 'form.proofHintInstapay')}
      </AppText>
      <ProofTiles value={value} onChange={onChange} session={session} max={MAX_PROOFS} t={t} showPreview error={error} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: spacing.sm },
});
