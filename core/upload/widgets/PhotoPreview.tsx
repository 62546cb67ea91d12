/*
 * Draws the photo or a placeholder, with a spinner on top during an upload; photo and spinner fill
 * their parent, which has to set the size and the clipping.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { usePalette } from '@/ui';

export interface PhotoPreviewProps {
  /**
   * Also serves as cache and recycling key, so a new photo needs a new URI to be shown.
   */
  uri: string | null;
  /**
   * Lowers the photo's opacity to 0.6; the placeholder is not affected.
   */
  dimmed: boolean;
  uploading: boolean;
  placeholder?: ReactNode;
  testID: string;
}

/** What a photo field's frame holds: the photo (dimmed while not final) or the placeholder, and the spinner. */
export function PhotoPreview({ uri, dimmed, uploading, placeholder, testID }: PhotoPreviewProps) {
  const palette = usePalette();
  return (
    <>
      {uri ? (
        <Image
          testID={`${testID}-image`}
          source={{ uri, cacheKey: uri }}
          recyclingKey={uri}
          cachePolicy="memory-disk"
          contentFit="cover"
          accessible={false}
          style={[StyleSheet.absoluteFill, { opacity: dimmed ? 0.6 : 1 }]}
        />
      ) : (
        placeholder
      )}
      {uploading ? <ActivityIndicator color={palette.accent} style={StyleSheet.absoluteFill} /> : null}
    </>
  );
}
