export { colors, glass, radius, spacing } from './tokens';
export { palettes, type ColorScheme, type Palette } from './palettes';
export { useColorSchemeName, usePalette } from './usePalette';
export { fontAssets, fontFamilies, fontFor, type FontFamily, type FontWeight } from './fonts';
export { textVariants, type TextVariant, type TextVariantLook } from './typography';
