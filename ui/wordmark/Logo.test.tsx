/*
 * Tests the logo from its source drawings to what the native renderer receives. The component
 * tests render it and read size, label, direction and the colours and font on the native SVG
 * nodes. The drawing tests parse the raw SVG strings, including the embedded font, and hold the
 * light and dark versions to the same shape. The last group runs the font substitution on small
 * hand-made strings. The language store is shared by the tests, so it is set back to Arabic after
 * each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { useLocaleStore } from '@/core/i18n';

import { DirectionRoot } from '../DirectionRoot';
import { WORDMARK_DARK, WORDMARK_LIGHT } from './drawings';
import { Logo } from './Logo';
import { withRegisteredFont } from './withRegisteredFont';

afterEach(() => {
  // Wrapped in act because a mounted logo listens to the language and may render again.
  act(() => useLocaleStore.getState().setLocale('ar'));
});

/**
 * Turns a hex colour into the signed 32-bit ARGB number that the native nodes carry, with full
 * opacity. For example #FF4D2E becomes 0xFFFF4D2E, which as a signed number is -45778.
 */
const argb = (hex: string) => (0xff000000 | parseInt(hex.slice(1), 16)) | 0;

/** Stroke colours of the drawn paths and the fill and font of the name, as drawn. */
function drawnColours(logo: ReactTestInstance) {
  // Matching the native node type counts each path once and skips the component that wraps it.
  // Results come in tree order, so the two lines are first and the initial second.
  const paths = logo.findAll((n) => n.type === ('RNSVGPath' as never));
  const [text] = logo.findAll((n) => n.type === ('RNSVGText' as never));
  return {
    strokes: paths.map((p) => p.props.stroke.payload as number),
    strokeWidths: paths.map((p) => p.props.strokeWidth as number),
    textFill: text.props.fill.payload as number,
    font: text.props.font,
  };
}

describe('Logo', () => {
  // The width follows from the 368 by 124 view box: 30 × 368 / 124 is about 89.03. An undefined
  // height falls back to the default of 32.
  it.each([
    [30, 30, 89.03],
    [undefined, 32, 94.97],
    [34, 34, 100.9],
  ])('with height %s is %s high and %s wide', (height, h, w) => {
    render(<Logo height={height} testID="logo" />);
    const logo = screen.getByTestId('logo');
    expect(logo.props.style.height).toBe(h);
    expect(logo.props.style.width).toBeCloseTo(w, 2);
  });

  it.each([
    ['light', '#0E5A3C', '#101418'],
    [undefined, '#0E5A3C', '#101418'],
    ['dark', '#F6F3EB', '#F6F3EB'],
  ] as const)('variant %s draws the initial in %s and the name in %s, with ember lines', (variant, initial, name) => {
    render(<Logo variant={variant} testID="logo" />);
    const drawn = drawnColours(screen.getByTestId('logo'));
    expect(drawn.strokes).toEqual([argb('#FF4D2E'), argb(initial)]);
    expect(drawn.strokeWidths).toEqual([10, 20]);
    expect(drawn.textFill).toBe(argb(name));
    // The registered face, not the drawing's own family.
    expect(drawn.font).toMatchObject({ fontFamily: 'Sora-ExtraBold', fontWeight: 800, fontSize: 64, letterSpacing: -1 });
  });

  it('is an image named after the app in the current language', () => {
    render(<Logo />);
    expect(screen.getByRole('image', { name: 'فيلمورا' })).toBeTruthy();
    // Nothing is rendered again by hand: the new label has to arrive through the store.
    act(() => useLocaleStore.getState().setLocale('en'));
    expect(screen.getByRole('image', { name: 'Velmora' })).toBeTruthy();
  });

  it('still reads left to right inside an Arabic layout', () => {
    render(
      <DirectionRoot>
        <Logo testID="logo" />
      </DirectionRoot>,
    );
    expect(screen.getByTestId('direction-root')).toHaveStyle({ direction: 'rtl' });
    expect(screen.getByTestId('logo')).toHaveStyle({ direction: 'ltr' });
  });
});

describe('wordmark drawings', () => {
  function parts(svg: string) {
    // Lists opening tags only, since a closing tag has a slash after the bracket. The order
    // matters because later shapes are painted over earlier ones.
    const order = [...svg.matchAll(/<(svg|style|path|text)\b/g)].map((m) => m[1]);
    const font = /@font-face\{([^}]*)\}/.exec(svg)?.[1] ?? '';
    // Searches only inside the font-face rule, so font data placed elsewhere in the drawing would
    // not count.
    const woff2 = /url\(data:font\/woff2;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)/.exec(font)?.[1];
    return { order, font, woff2, paths: [...svg.matchAll(/<path ([^>]*)\/>/g)].map((m) => m[1]), text: /<text ([^>]*)>([^<]*)<\/text>/.exec(svg) };
  }

  it.each([
    ['light', WORDMARK_LIGHT],
    ['dark', WORDMARK_DARK],
  ])('%s: view box, embedded Sora 800, lines, initial and name in that order', (_scheme, svg) => {
    expect(svg).toMatch(/^<svg [^>]*viewBox="0 0 368 124"/);
    const p = parts(svg);
    expect(p.order).toEqual(['svg', 'style', 'path', 'path', 'text']);
    expect(p.font).toMatch(/font-family:"Sora"/);
    expect(p.font).toMatch(/font-weight:800/);
    const file = Buffer.from(p.woff2!, 'base64');
    expect(file.toString('latin1', 0, 4)).toBe('wOF2');
    // A WOFF2 header stores the total file length at byte 8, so font data that was cut short fails
    // here even though its signature is intact.
    expect(file.readUInt32BE(8)).toBe(file.length);

    const [lines, initial] = p.paths;
    // Two short horizontal strokes at the leading edge.
    expect(lines).toMatch(/d="M\S+ \S+H\S+M\S+ \S+H\S+"/);
    expect(lines).toMatch(/stroke="#FF4D2E" stroke-width="10" stroke-linecap="round"/);
    expect(initial).toMatch(/stroke-width="20" stroke-linecap="round"/);
    expect(p.text?.[1]).toMatch(/font-family="Sora, sans-serif" font-weight="800" font-size="64" letter-spacing="-1"/);
    // The first letter is drawn as a stroked path, so the text element holds only "elmora".
    expect('v' + p.text?.[2]).toBe('velmora');
  });

  it('differ only in the colours of the initial and the name', () => {
    // Replaces just the three colours that may differ. Ember is left in place, so a change to the
    // lines in one drawing alone would fail the comparison.
    const neutral = (svg: string) => svg.replace(/#0E5A3C|#101418|#F6F3EB/g, 'C');
    expect(neutral(WORDMARK_DARK)).toBe(neutral(WORDMARK_LIGHT));
    expect(WORDMARK_LIGHT).not.toBe(WORDMARK_DARK);
  });
});

describe('withRegisteredFont', () => {
  it('replaces every use of the drawn family and keeps the embedded face', () => {
    // Uses both quote styles, as the replacement must close with the quote it opened with. The
    // font-face rule survives because it writes font-family with a colon, not an equals sign.
    const svg =
      '<svg><style>@font-face{font-family:"Sora";}</style>' +
      '<text font-family="Sora, sans-serif">a</text><text font-family=\'Sora, sans-serif\'>b</text></svg>';
    expect(withRegisteredFont(svg)).toBe(
      '<svg><style>@font-face{font-family:"Sora";}</style>' +
        '<text font-family="Sora-ExtraBold">a</text><text font-family=\'Sora-ExtraBold\'>b</text></svg>',
    );
  });

  // Only the exact list "Sora, sans-serif" is replaced, so another family, or Sora without its
  // fallback, passes through.
  it.each([
    '<svg><text font-family="Inter">a</text></svg>',
    '<svg><text font-family="Sora">a</text></svg>',
    '',
  ])('leaves %j unchanged', (svg) => {
    expect(withRegisteredFont(svg)).toBe(svg);
  });
});
