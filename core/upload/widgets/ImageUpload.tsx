/*
 * Lays out a labelled photo field with a preview frame, links for choosing, taking or removing the
 * photo, and a status area below. State and actions come from useImageUpload; the parent keeps
 * value and gets changes through onChange. Unlike a sheet, the links are always in view, so they
 * are disabled or left out one by one as the upload state changes.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCommonTexts } from '../../i18n';
import { AppText, Button, spacing, usePalette } from '@/ui';

import { isLocalImage } from '../imageChecks';
import { useImageUpload, type ImageUploadOptions } from '../useImageUpload';

import { PhotoPreview } from './PhotoPreview';
import { UploadStatus } from './UploadStatus';

export interface ImageUploadProps extends ImageUploadOptions {
  label: string;
  /** The photo waits in the upload queue. */
  queued?: boolean;
  /**
   * Fills the frame while there is no photo to preview.
   */
  placeholder?: ReactNode;
  /**
   * Drawn above the links, in the column beside the frame.
   */
  children?: ReactNode;
  /**
   * 'circle' takes half of size as the radius, so 96 gives 48; 'rounded' stays at 12 whatever the
   * size.
   */
  shape?: 'rounded' | 'circle';
  size?: number;
  /**
   * Prefix for the ids of the inner parts, so 'image-upload' gives 'image-upload-library'. Two
   * fields on one screen need different values to be told apart.
   */
  testID?: string;
}

/** A labelled photo field with a preview and links to choose, take or remove a photo. */
export function ImageUpload({
  value,
  onChange,
  purpose,
  label,
  session,
  allowOffline,
  queued = false,
  placeholder,
  children,
  shape = 'rounded',
  size = 72,
  testID = 'image-upload',
}: ImageUploadProps) {
  const { t } = useCommonTexts();
  const palette = usePalette();
  const upload = useImageUpload({ value, onChange, purpose, session, allowOffline });
  // A null preview makes the frame silent for screen readers and words the first link as choose,
  // not change. The two pick links are disabled during an upload; remove needs no such flag,
  // because canRemove is false then and the link is gone.
  const { preview, uploading } = upload;
  return (
    <View testID={testID} style={styles.root}>
      <AppText variant="note" weight="bold" color={palette.textMuted}>
        {label}
      </AppText>
      <View style={styles.row}>
        <View
          testID={`${testID}-preview`}
          accessible={preview !== null}
          accessibilityRole={preview !== null ? 'image' : undefined}
          accessibilityLabel={preview !== null ? t('upload.preview', { label }) : undefined}
          style={[
            styles.frame,
            { width: size, height: size, borderRadius: shape === 'circle' ? size / 2 : 12, backgroundColor: palette.surfaceMuted },
          ]}
        >
          <PhotoPreview
            uri={preview}
            dimmed={uploading || isLocalImage(value)}
            uploading={uploading}
            placeholder={placeholder}
            testID={testID}
          />
        </View>
        <View style={styles.column}>
          {children}
          <View style={styles.links}>
            <Button
              variant="link"
              testID={`${testID}-library`}
              label={t(preview !== null ? 'upload.change' : 'upload.choose')}
              disabled={uploading}
              onPress={() => void upload.pick('library')}
            />
            {upload.canUseCamera ? (
              <Button
                variant="link"
                testID={`${testID}-camera`}
                label={t('upload.camera')}
                disabled={uploading}
                onPress={() => void upload.pick('camera')}
              />
            ) : null}
            {upload.canRemove ? (
              <Button variant="link" testID={`${testID}-remove`} label={t('upload.remove')} onPress={upload.remove} />
            ) : null}
          </View>
        </View>
      </View>
      <UploadStatus upload={upload} value={value} queued={queued} testID={testID} />
    </View>
  );
}

/**
 * frame hides its overflow so that the photo, which fills it completely, takes on the rounded
 * corners.
 */
const styles = StyleSheet.create({
  root: { gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  frame: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, gap: spacing.xs, alignItems: 'flex-start' },
  links: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.md },
});
