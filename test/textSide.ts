/**
 * Where each platform draws a rendered text: the side its lines stand against
 * and the direction its paragraph runs, worked out from the props the app
 * hands the platform, the way the platform's own code reads them. A style
 * check alone would pass a "left" that Android draws on the right.
 *
 *   const drawn = androidText(screen.getByTestId('title'), 'rtl');
 *   expect(drawn).toEqual({ side: 'right', direction: 'rtl' });
 *
 * `root` is the direction above the rendered tree, left to right unless
 * told: the platforms' own, as the app switches the platform's mirroring
 * off. A screen mounted without `DirectionRoot` passes the locale's, which
 * the root view's style gives every node of the app.
 */
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export type Direction = 'ltr' | 'rtl';
export type Side = 'left' | 'right' | 'center';

export interface Drawn {
  side: Side;
  direction: Direction;
}

const styleOf = (node: ReactTestInstance): TextStyle => StyleSheet.flatten(node.props.style as StyleProp<TextStyle>) ?? {};

const isHost = (node: ReactTestInstance) => typeof node.type === 'string';
const isHostText = (node: ReactTestInstance) => (node.type as unknown) === 'Text';

/** The node and its host ancestors, nearest first. */
function hostLine(node: ReactTestInstance): ReactTestInstance[] {
  const line: ReactTestInstance[] = [];
  for (let at: ReactTestInstance | null = node; at; at = at.parent) if (isHost(at)) line.push(at);
  return line;
}

const startOf = (direction: Direction): Side => (direction === 'rtl' ? 'right' : 'left');
const endOf = (direction: Direction): Side => (direction === 'rtl' ? 'left' : 'right');

/** The plain text under a node, nested texts included. */
function textUnder(node: ReactTestInstance): string {
  return node.children.map((child) => (typeof child === 'string' ? child : textUnder(child))).join('');
}

// Strong characters as Character.getDirectionality sorts them, near enough
// for these tests: letters of the right-to-left scripts, the Arabic letter
// mark and the right-to-left mark run right to left; every other letter and
// the left-to-right mark left to right; digits, signs and vowel marks are weak.
const LETTER = /\p{L}/u;
const RTL_SCRIPT = /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}]/u;

function strongOf(char: string): Direction | null {
  if (char === '\u200F' || char === '\u061C') return 'rtl';
  if (char === '\u200E') return 'ltr';
  if (!LETTER.test(char)) return null;
  return RTL_SCRIPT.test(char) ? 'rtl' : 'ltr';
}

/**
 * Android's first-strong reading (TextDirectionHeuristics.FirstStrong): the
 * content of isolates (U+2066, U+2067, U+2068 up to the matching U+2069) is
 * skipped, digits and signs are weak; null without a strong character.
 */
export function firstStrong(text: string): Direction | null {
  let open = 0;
  for (const char of text) {
    if (char >= '\u2066' && char <= '\u2068') open += 1;
    else if (char === '\u2069') {
      if (open > 0) open -= 1;
    } else if (open === 0) {
      const strong = strongOf(char);
      if (strong) return strong;
    }
  }
  return null;
}

/** A node's layout direction in Yoga: its own `direction`, else its parent's, up to the root. */
function layoutDirection(node: ReactTestInstance, root: Direction): Direction {
  for (const at of hostLine(node)) {
    const { direction } = styleOf(at);
    if (direction === 'ltr' || direction === 'rtl') return direction;
  }
  return root;
}

/** The host text of the paragraph: the outermost host text around the node. */
function paragraphOf(node: ReactTestInstance): ReactTestInstance {
  let paragraph = node;
  for (const at of hostLine(node)) {
    if (isHostText(at)) paragraph = at;
    else break;
  }
  return paragraph;
}

/** The `textAlign` of the paragraph's first fragment: the nested texts down to its first words, the innermost winning. */
function firstFragmentAlign(paragraph: ReactTestInstance): TextStyle['textAlign'] {
  let align = styleOf(paragraph).textAlign;
  let at: ReactTestInstance | undefined = paragraph;
  while (at && typeof at.children[0] !== 'string') {
    at = at.children.find((child): child is ReactTestInstance => typeof child !== 'string' && textUnder(child) !== '');
    if (at && isHostText(at)) align = styleOf(at).textAlign ?? align;
  }
  return align;
}

/**
 * A text as Android draws it. The paragraph runs by its first strong
 * character (left to right without one); `textAlign` is read against the
 * node's layout direction (ParagraphShadowNode hands it on from Yoga), as in
 * TextLayoutManager.getTextAlignment and getTextGravity: "right" swaps
 * normal and opposite, "center" centres, anything else (none, "auto",
 * "left", "justify") keeps the default. `writingDirection` is not read.
 */
export function androidText(node: ReactTestInstance, root: Direction = 'ltr'): Drawn {
  const paragraph = paragraphOf(node);
  const isParagraphRTL = layoutDirection(paragraph, root) === 'rtl';
  const script = firstStrong(textUnder(paragraph)) ?? 'ltr';
  const isScriptRTL = script === 'rtl';
  const swapNormalAndOpposite = isParagraphRTL !== isScriptRTL;
  const attr = firstFragmentAlign(paragraph);

  let alignment: 'normal' | 'opposite' | 'center' = swapNormalAndOpposite ? 'opposite' : 'normal';
  if (attr === 'center') alignment = 'center';
  else if (attr === 'right') alignment = swapNormalAndOpposite ? 'normal' : 'opposite';

  const side: Side = alignment === 'center' ? 'center' : (alignment === 'normal') === isScriptRTL ? 'right' : 'left';
  return { side, direction: script };
}

/**
 * A text input as Android draws it. ReactTextInputManager.setTextAlign turns
 * "left" and "right" into the absolute gravities, "justify" into left, and
 * anything else into none, where the text view aligns to the start of its
 * text; the text runs by its first strong character, else by the view's
 * layout direction (the input's own `direction`, else its parent's).
 */
export function androidInput(node: ReactTestInstance, root: Direction = 'ltr'): Drawn {
  const value = typeof node.props.value === 'string' ? node.props.value : '';
  const direction = firstStrong(value) ?? layoutDirection(node, root);
  const attr = styleOf(node).textAlign;
  const side: Side =
    attr === 'left' || attr === 'justify' ? 'left' : attr === 'right' ? 'right' : attr === 'center' ? 'center' : startOf(direction);
  return { side, direction };
}

/** The CSS direction of a node: react-native-web writes both `direction` and `writingDirection` as `direction`, the later key winning. */
function cssDirection(node: ReactTestInstance, root: Direction): Direction {
  for (const at of hostLine(node)) {
    let own: Direction | undefined;
    for (const [key, value] of Object.entries(styleOf(at))) {
      if ((key === 'direction' || key === 'writingDirection') && (value === 'ltr' || value === 'rtl')) own = value;
    }
    if (own) return own;
  }
  return root;
}

/**
 * A `textAlign` as react-native-web writes it into CSS: "left", "right" and
 * "center" as they are; "start" and "end" turned into left and right by its
 * right-to-left context, which this app never sets (no `dir`, the platform's
 * RTL switched off); "auto" is no CSS value and is dropped, like none.
 */
function webAlign(value: TextStyle['textAlign'] | 'start' | 'end'): Side | null {
  if (value === 'left' || value === 'start') return 'left';
  if (value === 'right' || value === 'end') return 'right';
  if (value === 'center') return 'center';
  return null;
}

/**
 * A text as the browser draws it under react-native-web: a text's
 * text-align is inherited, up to the initial "start" of its own CSS
 * direction; the paragraph runs in that CSS direction.
 */
export function webText(node: ReactTestInstance, root: Direction = 'ltr'): Drawn {
  const direction = cssDirection(node, root);
  for (const at of hostLine(node)) {
    const side = webAlign(styleOf(at).textAlign);
    if (side) return { side, direction };
  }
  return { side: startOf(direction), direction };
}

/** A text input as the browser draws it: an input does not inherit text-align; its own, else the start of its direction. */
export function webInput(node: ReactTestInstance, root: Direction = 'ltr'): Drawn {
  const direction = cssDirection(node, root);
  return { side: webAlign(styleOf(node).textAlign) ?? startOf(direction), direction };
}

/** The side a text of `direction` starts on. */
export const sideOfStart = startOf;
/** The side a text of `direction` ends on. */
export const sideOfEnd = endOf;
