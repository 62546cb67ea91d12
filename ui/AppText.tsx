import { Children, isValidElement, type ReactNode } from 'react';
import { Platform, Text, type TextProps } from 'react-native';

import { useLocaleStore, type Direction, type Locale } from '@/core/i18n';

import { colors, fontFor, textVariants, type FontWeight, type TextVariant } from './theme';

export interface AppTextProps extends TextProps {
  /** The step of the type scale: its size, line height and weight. */
  variant?: TextVariant;
  /** Overrides the variant's weight. */
  weight?: FontWeight;
  /** Callers pass a palette role; the default stays ink in both schemes. */
  color?: string;
  /**
   * Only for a size computed from a drawing (initials scaled to a picture):
   * it replaces the variant's size and leaves the line to the font.
   */
  size?: number;
  /**
   * The paragraph's own direction, for text whose direction comes from what
   * it says rather than from the app's language (a message as its sender
   * wrote it): its font and lines follow that script too (Arabic for
   * right to left, Latin otherwise), and it is aligned to that direction's
   * start unless `style` aligns it. The locale's when absent.
   */
  direction?: Direction;
}

/** Right-to-left and left-to-right marks: strong letters of no width. */
export const DIRECTION_MARKS: Readonly<Record<Direction, string>> = { rtl: '\u200F', ltr: '\u200E' };

// Hebrew, Arabic, Syriac, Thaana, NKo and the Arabic presentation forms.
const RTL_LETTER = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFC]/;
// Arabic-Indic digits and separators are weak, like ASCII digits.
const ARABIC_NUMBER = /[\u0660-\u066C\u06F0-\u06F9]/;
// Latin, Greek, Cyrillic and the other left-to-right letters a name may hold.
const LTR_LETTER = /[A-Za-z\u00C0-\u024F\u0370-\u03FF\u0400-\u052F]/;

/**
 * The direction of the first strong letter, or null when the text has none
 * (digits, signs). What an isolate holds (U+2066, U+2067 or U+2068 up to its
 * U+2069: a name or a number set into a sentence) is passed over, as
 * Android's first-strong reading passes over it.
 */
export function firstStrongDirection(text: string): Direction | null {
  let open = 0;
  for (const char of text) {
    if (char >= '\u2066' && char <= '\u2068') open += 1;
    else if (char === '\u2069') open = Math.max(0, open - 1);
    else if (open > 0 || ARABIC_NUMBER.test(char)) continue;
    else if (RTL_LETTER.test(char)) return 'rtl';
    else if (LTR_LETTER.test(char)) return 'ltr';
  }
  return null;
}

/** The text of plain content (texts, numbers, nested texts of texts); null when it holds anything else. */
function plainTextOf(children: ReactNode): string | null {
  let text = '';
  let plain = true;
  Children.forEach(children, (child) => {
    if (!plain || child === null || child === undefined || typeof child === 'boolean') return;
    if (typeof child === 'string' || typeof child === 'number') {
      text += String(child);
    } else if (isValidElement<{ children?: ReactNode }>(child) && (child.type === Text || child.type === AppText)) {
      const inner = plainTextOf(child.props.children);
      if (inner === null) plain = false;
      else text += inner;
    } else {
      plain = false;
    }
  });
  return plain ? text : null;
}

/**
 * Android ignores `writingDirection`: a paragraph takes the direction of its
 * first strong letter, so an Arabic line that opens with a Latin name would
 * run left to right. A mark of the locale's direction decides it when the
 * first strong letter runs the other way. A text without one (a number, a
 * dial code, a time) is left alone: it reads left to right, as numbers do in
 * Arabic too, where a right-to-left mark would turn "+20" into "20+".
 */
function needsMark(text: string | null, direction: Direction): boolean {
  // Content we cannot read (an element of another kind): mark it, to be sure.
  if (text === null) return true;
  const first = firstStrongDirection(text);
  return first !== null && first !== direction;
}

/** The app's one text element: the family of the current language, its writing direction. */
export function AppText({
  variant = 'body',
  weight,
  color = colors.ink,
  size,
  direction: ownDirection,
  maxFontSizeMultiplier = 2,
  style,
  children,
  testID,
  accessibilityLabel,
  ...rest
}: AppTextProps) {
  const locale = useLocaleStore((s) => s.locale);
  const localeDirection = useLocaleStore((s) => s.direction);
  const direction = ownDirection ?? localeDirection;
  const script: Locale = ownDirection === undefined ? locale : ownDirection === 'rtl' ? 'ar' : 'en';
  const look = textVariants[variant];
  const textStyle = [
    {
      fontFamily: fontFor(script, weight ?? look.weight),
      color,
      fontSize: size ?? look.size,
      ...(size === undefined ? { lineHeight: look.lineHeight[script] } : null),
      writingDirection: direction,
      // Android lays a paragraph out, and reads its alignment, by the text
      // node's layout direction, not by `writingDirection`: a text of its own
      // direction carries it as the node's own, so its natural alignment is
      // its own start there as on the web, where both become the CSS direction.
      ...(ownDirection === undefined ? null : { direction: ownDirection }),
      textAlign: 'auto' as const,
    },
    style,
  ];

  if (Platform.OS !== 'android') {
    return (
      <Text maxFontSizeMultiplier={maxFontSizeMultiplier} testID={testID} accessibilityLabel={accessibilityLabel} {...rest} style={textStyle}>
        {children}
      </Text>
    );
  }

  // The mark leads the paragraph; the words sit in a nested span that carries
  // the test id, so screen readers and tests get the plain text. The shape
  // stays the same with or without the mark, so a change of language never
  // remounts the content.
  const plain = children === null || children === undefined ? '' : plainTextOf(children);
  const marked = needsMark(plain, direction);
  // A text that is an accessibility element of its own (a header, a link) is
  // named by its plain words. Plain texts are left unlabelled, so a control
  // and the words drawn inside it are never two elements of the same name;
  // screen readers skip the mark, which has no sound.
  const named = rest.accessibilityRole !== undefined || rest.role !== undefined;
  return (
    <Text
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      accessibilityLabel={accessibilityLabel ?? (marked && named && plain !== null ? plain : undefined)}
      {...rest}
      style={textStyle}
    >
      {marked ? DIRECTION_MARKS[direction] : null}
      <Text testID={testID} maxFontSizeMultiplier={maxFontSizeMultiplier} style={textStyle}>
        {children}
      </Text>
    </Text>
  );
}
