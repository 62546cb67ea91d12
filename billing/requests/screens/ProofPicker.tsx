import { Image } from 'expo-image';
import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useCommonTexts, useFormat } from '@/core/i18n';
import { UploadStatus, useImageUpload, type useUploadSession } from '@/core/upload';
import { AppText, Button, colors, spacing, usePalette } from '@/ui';

import { MAX_PROOFS, type PaymentMethod } from '../api';
import { useCoachPaymentsTexts } from '../texts';

const TILE = 84;

type UploadSession = ReturnType<typeof useUploadSession>;

export interface ProofPickerProps {
  value: readonly string[];
  /** Given a function from the list as it is then to the new list. */
  onChange: (update: (list: readonly string[]) => readonly string[]) => void;
  method: PaymentMethod | null;
  session: UploadSession;
  error?: string | null;
}

/** Adds an uploaded proof unless it is listed already or the list is full. */
export function withProof(list: readonly string[], url: string): readonly string[] {
  return list.includes(url) ? list : [...list, url].slice(0, MAX_PROOFS);
}

/** The proof photos: picked, checked and uploaded at once, never queued. */
export function ProofPicker({ value, onChange, method, session, error = null }: ProofPickerProps) {
  const { t } = useCoachPaymentsTexts();
  const common = useCommonTexts();
  const format = useFormat();
  const palette = usePalette();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const added = useCallback(
    (url: string | null) => {
      if (!url) return;
      // The form has gone: nothing is added, and the late upload goes with the rest.
      if (!mounted.current) {
        session.discard();
        return;
      }
      onChange((list) => withProof(list, url));
    },
    [onChange, session],
  );
  const upload = useImageUpload({ value: null, onChange: added, purpose: 'payment-proof', session });
  const full = value.length >= MAX_PROOFS;
  const cash = method === 'cash';

  return (
    <View testID="proofs" style={styles.box}>
      <AppText variant="note" weight="semibold" color={palette.text}>
        {t(cash ? 'form.proofOptional' : 'form.proofRequired')}
      </AppText>
      <AppText variant="caption" color={palette.textMuted}>
        {t(cash ? 'form.proofHintCash' : 'form.proofHintInstapay')}
      </AppText>
      {value.length > 0 || upload.uploading ? (
        <View style={styles.tiles}>
          {value.map((url, index) => {
            const n = format.number(index + 1);
            return (
              <View key={`${index}:${url}`} testID={`proof-${index + 1}`} style={[styles.tile, { backgroundColor: palette.surfaceMuted }]}>
                <Image
                  source={{ uri: url }}
                  cachePolicy="memory-disk"
                  contentFit="cover"
                  style={styles.image}
                  accessible
                  accessibilityLabel={t('form.proofLabel', { n })}
                />
                <Pressable
                  testID={`proof-${index + 1}-remove`}
                  accessibilityRole="button"
                  accessibilityLabel={t('form.proofRemove', { n })}
                  hitSlop={8}
                  onPress={() => onChange((list) => list.filter((item) => item !== url))}
                  style={[styles.remove, { backgroundColor: palette.text }]}
                >
                  <AppText variant="label" weight="bold" color={colors.white}>
                    {t('form.removeMark')}
                  </AppText>
                </Pressable>
              </View>
            );
          })}
          {upload.uploading ? (
            <View testID="proof-uploading" style={[styles.tile, { backgroundColor: palette.surfaceMuted }]}>
              {upload.preview ? (
                <Image source={{ uri: upload.preview }} cachePolicy="memory-disk" contentFit="cover" style={[styles.image, styles.dimmed]} />
              ) : null}
              <View style={[StyleSheet.absoluteFill, styles.centre]}>
                <ActivityIndicator color={palette.accent} accessibilityLabel={common.t('loading')} />
              </View>
            </View>
          ) : null}
        </View>
      ) : null}
      <UploadStatus upload={upload} value={null} testID="proofs" />
      {full ? (
        <AppText testID="proofs-max" variant="caption" color={palette.textMuted}>
          {t('form.proofMax', { max: format.number(MAX_PROOFS) })}
        </AppText>
      ) : (
        <View style={styles.buttons}>
          {upload.canUseCamera ? (
            <Button
              testID="proofs-camera"
              variant="link"
              label={common.t('upload.camera')}
              disabled={upload.uploading}
              onPress={() => void upload.pick('camera')}
            />
          ) : null}
          <Button
            testID="proofs-library"
            variant="link"
            label={t('form.proofGallery')}
            disabled={upload.uploading}
            onPress={() => void upload.pick('library')}
          />
        </View>
      )}
      {error ? (
        <AppText testID="proofs-field-error" variant="caption" color={palette.danger} accessibilityLiveRegion="polite">
          {error}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: spacing.sm },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  tile: { width: TILE, height: TILE, borderRadius: 12, overflow: 'hidden' },
  image: { width: TILE, height: TILE },
  dimmed: { opacity: 0.5 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  remove: { position: 'absolute', top: 4, end: 4, width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.md },
});
