import { Image } from 'expo-image';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { BagIcon, BallIcon, BottleIcon, ShirtIcon, usePalette } from '@/ui';

import { productKind, type ProductKind } from '../rules';

/** The fade of a photo as it arrives. */
export const PHOTO_FADE_MS = 150;
/** The placeholder's icon against the height of its tile. */
const ICON_SHARE = 0.38;

const ICONS: Readonly<Record<ProductKind, typeof BagIcon>> = { shirt: ShirtIcon, ball: BallIcon, bottle: BottleIcon, bag: BagIcon };

export interface ProductArtProps {
  name: string;
  image?: string | null;
  height: number;
  style?: StyleProp<ViewStyle>;
}

/** A product's photo filling its frame, else a tile with the icon of its kind. Decorative to screen readers. */
export function ProductArt({ name, image, height, style }: ProductArtProps) {
  const palette = usePalette();
  if (image) {
    return (
      <View style={[styles.frame, { height }, style]} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <Image
          testID="product-photo"
          source={{ uri: image, cacheKey: image }}
          recyclingKey={image}
          contentFit="cover"
          cachePolicy="memory-disk"
          transition={PHOTO_FADE_MS}
          accessible={false}
          style={StyleSheet.absoluteFill}
        />
      </View>
    );
  }
  const kind = productKind(name);
  const Icon = ICONS[kind];
  return (
    <View
      testID={`product-art-${kind}`}
      style={[styles.frame, styles.tile, { height, backgroundColor: palette.tile }, style]}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      <Icon color={palette.tileIcon} size={Math.round(height * ICON_SHARE)} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', overflow: 'hidden' },
  tile: { alignItems: 'center', justifyContent: 'center' },
});
