import { Pressable, StyleSheet, View } from 'react-native';

import { useFormat } from '@/core';
import { useLocaleStore } from '@/core/i18n';
import { localName } from '@/identity';
import { AppText, Card, radius, spacing, usePalette } from '@/ui';

import type { ShopProduct } from '../api';
import { useShopTexts } from '../texts';
import { ProductArt } from './ProductArt';

export interface ProductCardProps {
  product: ShopProduct;
  onPress(): void;
}

/** A tile of the shop grid, half a row wide; an out-of-stock product can still be opened. */
export function ProductCard({ product, onPress }: ProductCardProps) {
  const { t } = useShopTexts();
  const format = useFormat();
  const palette = usePalette();
  const locale = useLocaleStore((state) => state.locale);
  const name = localName(product, locale);
  return (
    <Pressable
      testID={`product-${product.id}`}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={name}
      style={({ pressed }) => [styles.half, { opacity: pressed ? 0.8 : 1 }]}
    >
      <Card style={styles.card}>
        <ProductArt name={product.name} image={product.image} height={118} style={styles.art} />
        <View style={styles.texts}>
          <AppText variant="body" weight="bold" color={palette.text} numberOfLines={1}>
            {name}
          </AppText>
          {product.stock > 0 ? (
            <AppText variant="note" weight="bold" color={palette.link}>
              {format.money(product.pricePiasters)}
            </AppText>
          ) : (
            <AppText variant="note" color={palette.textMuted}>
              {t('outOfStock')}
            </AppText>
          )}
        </View>
      </Card>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  half: { flex: 1 },
  card: { padding: 0, overflow: 'hidden' },
  art: { borderTopLeftRadius: radius.card, borderTopRightRadius: radius.card },
  texts: { padding: spacing.md, gap: 2 },
});
