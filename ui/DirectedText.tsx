import type { ComponentProps } from 'react';

import { scriptDirection } from '@/core/i18n';

import { AppText } from './AppText';

/**
 * A text someone wrote (a coach's message, a notification), laid out by its
 * own direction whatever the app's language: right to left and against the
 * right when it holds a right-to-left letter, else left to right and against
 * the left.
 *
 * The direction goes on the text node itself and the alignment stays natural.
 * An explicit "left" or "right" would not hold: Android reads them against
 * the node's layout direction (so under the Arabic root "right" is drawn on
 * the left), while the web takes them literally.
 */
export function DirectedText(props: Omit<ComponentProps<typeof AppText>, 'direction' | 'children'> & { children: string }) {
  return <AppText {...props} direction={scriptDirection(props.children)} />;
}
