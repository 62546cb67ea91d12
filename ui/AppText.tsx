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

const LRI = '\u2066';
const PDI = '\u2069';
const ARABIC_LETTER_MARK = '\u061C';
// Letters of these blocks run right to left; every other letter left to right.
const RTL_BLOCK = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF\u{10800}-\u{10FFF}\u{1E800}-\u{1EFFF}]/u;
// Only letters and the marks are strong: digits, signs such as "×" and "÷",
// punctuation and vowel marks are weak.
const LETTER = /\p{L}/u;

function strongOf(char: string): Direction | null {
  if (char === DIRECTION_MARKS.rtl || char === ARABIC_LETTER_MARK) return 'rtl';
  if (char === DIRECTION_MARKS.ltr) return 'ltr';
  if (!LETTER.test(char)) return null;
  return RTL_BLOCK.test(char) ? 'rtl' : 'ltr';
}

interface ParagraphReading {
  /** The direction of the first strong character outside every isolate; null without one. */
  first: Direction | null;
  /** Letters stand in a first-strong or right-to-left isolate: a person's words set into the line. */
  isolatedWords: boolean;
}

/**
 * A paragraph as Android's first-strong reading sees it: what an isolate
 * holds (U+2066, U+2067 or U+2068 up to its U+2069) is passed over. What a
 * left-to-right isolate holds (a number, a code, a reference) is never a
 * person's words.
 */
function readParagraph(text: string): ParagraphReading {
  const open: string[] = [];
  let isolatedWords = false;
  for (const char of text) {
    if (char >= LRI && char <= '\u2068') open.push(char);
    else if (char === PDI) open.pop();
    else {
      const strong = strongOf(char);
      if (strong === null) continue;
      if (open.length === 0) return { first: strong, isolatedWords };
      if (open[open.length - 1] !== LRI) isolatedWords = true;
    }
  }
  return { first: null, isolatedWords };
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

/** Android lays out a paragraph without a strong letter outside its isolates left to right. */
const ANDROID_DEFAULT: Direction = 'ltr';

/**
 * Android ignores `writingDirection`: a paragraph takes the direction of its
 * first strong letter outside its isolates, so an Arabic line that opens with
 * a Latin name would run left to right. A mark of the locale's direction
 * decides it when that letter runs the other way.
 *
 * A line without one runs left to right. That is right for a number, a dial
 * code, a time or a code, bare or in a left-to-right isolate: they read left
 * to right in Arabic too, where a right-to-left mark would turn "+20" into
 * "20+". It is wrong for a line made of people's words in first-strong
 * isolates ("{{name}} — {{group}}"): in Arabic the group would come first.
 * Such a line gets the mark of the locale's direction, where that is not
 * left to right already.
 */
function needsMark(text: string | null, direction: Direction): boolean {
  // Content we cannot read (an element of another kind): mark it, to be sure.
  if (text === null) return true;
  const { first, isolatedWords } = readParagraph(text);
  if (first !== null) return first !== direction;
  return isolatedWords && direction !== ANDROID_DEFAULT;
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
