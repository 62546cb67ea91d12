/*
 * Shows up to three lines below a photo field, independent of each other: upload progress, a note
 * that the photo still has to go up, and the last error.
 */
import { StyleSheet, View } from 'react-native';

import { useCommonTexts, useFormat } from '../../i18n';
import { AppText, Notice, ProgressBar, spacing, usePalette } from '@/ui';

import { isLocalImage } from '../imageChecks';
import type { ImageUploadState } from '../useImageUpload';

export interface UploadStatusProps {
  /**
   * Just the three fields it reads, so a plain object will do; progress is a fraction, where 0.456
   * reads as 46 percent.
   */
  upload: Pick<ImageUploadState, 'uploading' | 'progress' | 'error'>;
  value: string | null | undefined;
  /**
   * Brings up the note even for an uploaded value, and its wording wins over the offline one.
   */
  queued?: boolean;
  testID: string;
}

/** The lines under a photo field: progress, the offline or queued note, the error. */
export function UploadStatus({ upload, value, queued = false, testID }: UploadStatusProps) {
  const { t } = useCommonTexts();
  const format = useFormat();
  const palette = usePalette();
  // Numbers in the error are written in the locale's digits before they go into the text, so 5
  // becomes ٥ in Arabic; other values pass through as they are.
  const errorValues = upload.error?.values
    ? Object.fromEntries(Object.entries(upload.error.values).map(([name, shown]) => [name, typeof shown === 'number' ? format.number(shown) : shown]))
    : undefined;
  return (
    <>
      {upload.uploading ? (
        <View testID={`${testID}-progress`} style={styles.progress}>
          <ProgressBar testID={`${testID}-progress-bar`} value={upload.progress} fill={palette.accent} track={palette.border} />
          <AppText variant="caption" color={palette.textMuted} accessibilityLiveRegion="polite">
            {t('upload.uploading', { percent: format.number(Math.round(upload.progress * 100)) })}
          </AppText>
        </View>
      ) : null}
      {isLocalImage(value) || queued ? (
        <AppText testID={`${testID}-offline`} variant="caption" color={palette.textMuted} accessibilityLiveRegion="polite">
          {t(queued ? 'upload.queued' : 'upload.offline')}
        </AppText>
      ) : null}
      {upload.error ? <Notice testID={`${testID}-error`} message={t(upload.error.key, errorValues)} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  progress: { gap: spacing.xs },
});
