import { Image } from 'expo-image';
import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useCommonTexts, useFormat, type TextValues } from '@/core/i18n';
import { UploadStatus, useImageUpload, type useUploadSession } from '@/core/upload';
import { AppText, Button, colors, FieldMessage, spacing, usePalette } from '@/ui';

const TILE = 84;

type UploadSession = ReturnType<typeof useUploadSession>;
type ProofList = readonly string[];
type ProofUpdate = (list: ProofList) => ProofList;

/** The texts the tiles take from the form's own namespace. */
export type ProofTextKey = 'form.proofLabel' | 'form.proofRemove' | 'form.removeMark' | 'form.proofGallery' | 'form.proofMax';

export interface ProofTilesProps {
  value: ProofList;
  /** Given a function from the list as it is then to the new list. */
  onChange: (update: ProofUpdate) => void;
  session: UploadSession;
  max: number;
  t: (key: ProofTextKey, values?: TextValues) => string;
  /** Draw the picked photo, dimmed, under the spinner while it uploads. */
  showPreview?: boolean;
  error?: string | null;
}

/**
 * The payment proofs of a form: a tile per photo with its remove mark, a tile
 * while one uploads, and the camera and gallery links until the list is full.
 * Proofs are uploaded at once, never queued.
 */
export function ProofTiles({ value, onChange, session, max, t, showPreview = false, error = null }: ProofTilesProps) {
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
      // The form has gone: nothing is added; its closed session deletes the late upload.
      if (!mounted.current) return;
      // Against the list as it is then: a proof listed already, or a full list, stays as it is.
      onChange((list) => (list.includes(url) || list.length >= max ? list : [...list, url]));
    },
    [onChange, max],
  );
  const upload = useImageUpload({ value: null, onChange: added, purpose: 'payment-proof', session });
  const full = value.length >= max;

  return (
    <>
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
              {showPreview && upload.preview ? (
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
          {t('form.proofMax', { max: format.number(max) })}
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
      <FieldMessage testID="proofs-field" error={error} />
    </>
  );
}

/**
 * The form's change function for the tiles: every update builds on the list
 * as of the last change, so a late upload does not bring back a removed proof.
 */
export function useProofChanges(first: ProofList, set: (patch: { proofs: string[] }) => void): (update: ProofUpdate) => void {
  const proofs = useRef<ProofList>(first);
  return useCallback(
    (update: ProofUpdate) => {
      proofs.current = update(proofs.current);
      set({ proofs: [...proofs.current] });
    },
    [set],
  );
}

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  tile: { width: TILE, height: TILE, borderRadius: 12, overflow: 'hidden' },
  image: { width: TILE, height: TILE },
  dimmed: { opacity: 0.5 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  remove: { position: 'absolute', top: 4, end: 4, width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.md },
});
