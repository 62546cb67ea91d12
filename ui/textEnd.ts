import { Platform, type TextStyle } from 'react-native';

import type { Direction } from '@/core/i18n';

/**
 * A text of `direction` with its lines against that direction's end (a value
 * at the end of a labelled row). No one `textAlign` means the end on both
 * platforms:
 * - Android reads `textAlign` against the text node's layout direction
 *   (TextLayoutManager.getTextAlignment): "right" is the end of it, "left"
 *   and "auto" its start. The node carries the direction itself.
 * - The web (react-native-web) writes "left" and "right" into the CSS as they
 *   are, so there the end is named: left for right to left.
 */
export function textEnd(direction: Direction): TextStyle {
  const end = Platform.OS === 'web' && direction === 'rtl' ? 'left' : 'right';
  return { direction, writingDirection: direction, textAlign: end };
}
