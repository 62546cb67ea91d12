import type { ComponentProps } from 'react';

import { scriptDirection } from '@/core/i18n';

import { AppText } from './AppText';

/**
 * A text someone wrote (a coach's message, a notification), laid out by its own direction whatever the app's
 * language: right to left and right-aligned when it holds a right-to-left
 * letter, else left to right and left-aligned.
 */
export function DirectedText({ children, style, ...rest }: Omit<ComponentProps<typeof AppText>, 'direction' | 'children'> & { children: string }) {
  const rtl = scriptDirection(children) === 'rtl';
  return (
    <AppText {...rest} direction={rtl ? 'rtl' : 'ltr'} style={[{ textAlign: rtl ? 'right' : 'left' }, style]}>
      {children}
    </AppText>
  );
}
