/*
 * Shows a round photo as a button that opens a sheet with the choices for changing it.
 * useImageUpload holds the work: it supplies the preview, says which choices apply and runs the
 * pick, while this component keeps only whether the sheet is open. The parent owns value and
 * learns of a new or removed photo through onChange. Progress, notes and errors appear below the
 * photo through UploadStatus.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useCommonTexts } from '../../i18n';
import { ActionSheet, CameraIcon, colors, spacing, usePalette, type ActionSheetOption } from '@/ui';

import { isLocalImage, type UploadPurpose } from '../imageChecks';
import { useImageUpload, type ImageUploadOptions } from '../useImageUpload';

import { PhotoPreview } from './PhotoPreview';
import { UploadStatus } from './UploadStatus';

/**
 * purpose is left out of the inherited options and declared again as optional, because it falls
 * back to 'avatar'.
 */
export interface AvatarPickerProps extends Omit<ImageUploadOptions, 'purpose'> {
  label: string;
  purpose?: UploadPurpose;
  /**
   * Set by the parent when the photo waits in the upload queue; it changes the note under the
   * photo, not the picking.
   */
  queued?: boolean;
  placeholder?: ReactNode;
  /**
   * Drawn to the right or left of the photo, following the reading direction, in the remaining
   * width.
   */
  children?: ReactNode;
  /**
   * Width and height of the circle; the radius is half of it, so the default 64 gives 32.
   */
  size?: number;
  testID?: string;
}

const BADGE = 24;

/** A round photo that opens a sheet to take, choose or remove it. */
export function AvatarPicker({
  value,
  onChange,
  label,
  purpose = 'avatar',
  session,
  allowOffline,
  queued = false,
  placeholder,
  children,
  size = 64,
  testID = 'avatar',
}: AvatarPickerProps) {
  const { t } = useCommonTexts();
  const palette = usePalette();
  const [open, setOpen] = useState(false);
  const upload = useImageUpload({ value, onChange, purpose, session, allowOffline });
  // While an upload runs the photo button is disabled, so the sheet cannot be opened to start a
  // second one.
  const { uploading } = upload;

  // Built anew on each render, so a camera that turns out not to work is gone from the sheet the
  // next time it is drawn.
  const options: ActionSheetOption[] = [];
  if (upload.canUseCamera) options.push({ key: 'camera', label: t('upload.camera'), onPress: () => void upload.pick('camera') });
  options.push({ key: 'library', label: t('upload.gallery'), onPress: () => void upload.pick('library') });
  if (upload.canRemove) options.push({ key: 'remove', label: t('upload.remove'), destructive: true, onPress: upload.remove });

  return (
    <View testID={`${testID}-field`} style={styles.root}>
      <View style={styles.row}>
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityHint={t('upload.edit')}
          accessibilityState={{ disabled: uploading, expanded: open }}
          disabled={uploading}
          hitSlop={8}
          onPress={() => setOpen(true)}
          style={({ pressed }) => [{ width: size, height: size, opacity: pressed ? 0.8 : 1 }]}
        >
          <View
            testID={`${testID}-circle`}
            style={[styles.circle, { width: size, height: size, borderRadius: size / 2, backgroundColor: palette.surfaceMuted }]}
          >
            <PhotoPreview
              uri={upload.preview}
              dimmed={uploading || isLocalImage(value)}
              uploading={uploading}
              placeholder={placeholder}
              testID={testID}
            />
          </View>
          {/* Beside the clipped circle, not inside it: it reaches past the circle's edge. */}
          <View testID={`${testID}-badge`} style={[styles.badge, { borderColor: palette.background, backgroundColor: palette.primary }]}>
            <CameraIcon color={colors.white} size={13} />
          </View>
        </Pressable>
        {children ? <View style={styles.children}>{children}</View> : null}
      </View>
      <UploadStatus upload={upload} value={value} queued={queued} testID={testID} />
      <ActionSheet
        testID={`${testID}-sheet`}
        visible={open}
        title={label}
        options={options}
        cancelLabel={t('upload.cancel')}
        onClose={() => setOpen(false)}
      />
    </View>
  );
}

/**
 * circle clips the photo to its round shape, so the badge has to be its sibling: placed at -2, it
 * reaches 2 past the edge and would be cut off inside. end puts it on the right in left-to-right
 * layouts and on the left in right-to-left ones.
 */
const styles = StyleSheet.create({
  root: { gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  circle: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    bottom: -2,
    end: -2,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  children: { flex: 1 },
});
