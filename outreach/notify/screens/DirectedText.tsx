import type { ComponentProps } from 'react';

import { AppText } from '@/ui';

import { isRtlText } from '../rules';

/**
 * A text a coach wrote, laid out by its own direction whatever the app's
 * language: right to left and right-aligned when it holds a right-to-left
 * letter, else left to right and left-aligned.
 */
export function DirectedText({ children, style, ...rest }: Omit<ComponentProps<typeof AppText>, 'direction' | 'children'> & { children: string }) {
  const rtl = isRtlText(children);
  return (
    <AppText {...rest} direction={rtl ? 'rtl' : 'ltr'} style={[{ textAlign: rtl ? 'right' : 'left' }, style]}>
      {children}
    </AppText>
  );
}
