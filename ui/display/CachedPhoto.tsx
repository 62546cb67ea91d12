import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

/** Swaps a recycled row's image quickly enough that the change is not seen as a flash. */
export const IMAGE_FADE_MS = 150;

/** A remote photo filling its frame, cached in memory and on disk; decorative to screen readers. */
export function CachedPhoto({ uri, testID }: { uri: string; testID: string }) {
  return (
    <Image
      testID={testID}
      source={{ uri, cacheKey: uri }}
      recyclingKey={uri}
      cachePolicy="memory-disk"
      transition={IMAGE_FADE_MS}
      contentFit="cover"
      accessible={false}
      style={StyleSheet.absoluteFill}
    />
  );
}
