/*
 * Checks the theme at three levels: the colour tables as plain data, the palette hook through a
 * rendered component, and the font names down to the bytes of the font files. The hook tests steer
 * one shared mock of the system scheme, which has to be set before each render and is put back to
 * light after each test. The font tests go from locale and weight to a family name, then to the
 * asset registered for it, then to the weight and name stored inside the file.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { render, screen } from '@testing-library/react-native';
import { useColorScheme, View } from 'react-native';

import { colors, fontFamilies, fontFor, palettes, usePalette, type FontWeight } from '.';

/**
 * Changes only the type, so the mock methods used below need useColorScheme to be a jest mock
 * already.
 */
const scheme = jest.mocked(useColorScheme);

afterEach(() => {
  // Resetting also drops the return value, so light has to be set again or the hook would read
  // undefined.
  scheme.mockReset();
  scheme.mockReturnValue('light');
});

describe('palettes', () => {
  // Six upper-case digits only: lower case and the short three-digit form both count as malformed.
  const hex = /^#[0-9A-F]{6}$/;
  // Allows no spaces after the commas. Alpha may be 0, 1 or a fraction such as 0.08 or .5.
  const rgba = /^rgba\((\d{1,3}),(\d{1,3}),(\d{1,3}),(0|1|0?\.\d+)\)$/;

  function isColour(value: string): boolean {
    if (hex.test(value)) return true;
    const m = rgba.exec(value);
    // The pattern lets any three digits through, so rgba(256,0,0,1) matches it and is turned down
    // here by the channel limit.
    return m !== null && [m[1], m[2], m[3]].every((c) => Number(c) <= 255) && Number(m[4]) <= 1;
  }

  it('gives both schemes the same 35 roles, each a well-formed colour', () => {
    const lightRoles = Object.keys(palettes.light).filter((k) => k !== 'scheme');
    // Adding or removing a role means changing this count as well as both tables.
    expect(lightRoles).toHaveLength(35);
    expect(Object.keys(palettes.dark)).toEqual(Object.keys(palettes.light));
    for (const p of [palettes.light, palettes.dark]) {
      // Gathers the names of the failing roles instead of stopping at the first, so one failure
      // shows them all beside their scheme.
      const bad = lightRoles.filter((role) => !isColour(p[role as keyof typeof p]));
      expect({ scheme: p.scheme, bad }).toEqual({ scheme: p.scheme, bad: [] });
    }
  });

  // Expected values are written out rather than taken from the tokens, so a changed token shows up
  // here too.
  it.each([
    ['background', '#F6F3EB', '#101418'],
    ['text', '#101418', '#F6F3EB'],
    ['primary', '#0E5A3C', '#1C8A5E'],
    ['accent', '#FF4D2E', '#FF4D2E'],
    ['surface', '#FFFFFF', '#1C2127'],
    ['hero', '#101418', '#0E5A3C'],
    ['link', '#0E5A3C', '#3FBF85'],
    ['border', 'rgba(16,20,24,0.08)', 'rgba(246,243,235,0.08)'],
    ['heroMuted', '#A9B0B9', 'rgba(255,255,255,0.72)'],
  ] as const)('%s is %s in light and %s in dark', (role, light, dark) => {
    expect(palettes.light[role]).toBe(light);
    expect(palettes.dark[role]).toBe(dark);
  });

  it('keeps the fixed tokens apart from the dark roles of the same name', () => {
    expect(colors.ink).toBe('#101418');
    expect(colors.pine).toBe('#0E5A3C');
    expect(palettes.dark.text).not.toBe(colors.ink);
    expect(palettes.dark.primary).not.toBe(colors.pine);
  });
});

describe('usePalette', () => {
  // Exposes the palette through two props: the background shows which colours arrived, the hint
  // which table they came from.
  function Screen() {
    const palette = usePalette();
    return <View testID="screen" style={{ backgroundColor: palette.background }} accessibilityHint={palette.scheme} />;
  }

  it.each([
    ['dark', 'dark', '#101418'],
    ['light', 'light', '#F6F3EB'],
    ['unspecified', 'light', '#F6F3EB'],
  ] as const)('system scheme %s draws the %s palette', (system, expected, background) => {
    scheme.mockReturnValue(system);
    render(<Screen />);
    expect(screen.getByTestId('screen')).toHaveStyle({ backgroundColor: background });
    expect(screen.getByTestId('screen').props.accessibilityHint).toBe(expected);
  });

  it('redraws when the system switches from dark to light while running', () => {
    scheme.mockReturnValue('dark');
    render(<Screen />);
    expect(screen.getByTestId('screen')).toHaveStyle({ backgroundColor: '#101418' });
    scheme.mockReturnValue('light');
    // The mock returns a value but sends no change event, so the second render is asked for by
    // hand.
    screen.rerender(<Screen />);
    expect(screen.getByTestId('screen')).toHaveStyle({ backgroundColor: '#F6F3EB' });
  });
});

describe('fonts', () => {
  it.each([
    ['ar', 'regular', 'NotoKufiArabic-Regular'],
    ['ar', 'semibold', 'NotoKufiArabic-SemiBold'],
    ['ar', 'bold', 'NotoKufiArabic-Bold'],
    ['ar', 'extrabold', 'NotoKufiArabic-ExtraBold'],
    ['en', 'regular', 'Sora-Regular'],
    ['en', 'semibold', 'Sora-SemiBold'],
    ['en', 'bold', 'Sora-Bold'],
    ['en', 'extrabold', 'Sora-ExtraBold'],
  ] as const)('fontFor(%s, %s) is %s', (locale, weight, family) => {
    expect(fontFor(locale, weight)).toBe(family);
  });

  it.each([
    ['ar', 'NotoKufiArabic-Regular'],
    ['en', 'Sora-Regular'],
  ] as const)('fontFor(%s) without a weight is regular', (locale, family) => {
    expect(fontFor(locale)).toBe(family);
  });

  const families = Object.values(fontFamilies).flatMap((byWeight) => Object.values(byWeight));

  it('maps each of the eight families to its own bundled file', () => {
    // Asset requires resolve to a placeholder under jest; name each file instead.
    jest.isolateModules(() => {
      // The mocks must be in place before the require below, which loads the font module afresh in
      // this isolated registry. doMock is not hoisted, so it can use the loop variable.
      for (const family of families) {
        jest.doMock(`../../assets/fonts/${family}.ttf`, () => `${family}.ttf`);
      }
      const { fontAssets } = require('./fonts') as typeof import('./fonts');
      // Order does not matter here, so both sides are sorted; the spread keeps sort from
      // reordering the shared families array.
      expect(Object.keys(fontAssets).sort()).toEqual([...families].sort());
      for (const family of families) {
        expect(fontAssets[family as keyof typeof fontAssets]).toBe(`${family}.ttf`);
      }
    });
  });

  /** Reads the OS/2 weight class and the family name out of a TrueType file. */
  function describeFont(file: Buffer): { weight: number; family: string } {
    const tables = new Map<string, number>();
    const count = file.readUInt16BE(4);
    for (let i = 0; i < count; i++) {
      // The table directory starts at byte 12 with 16 bytes per entry: a four-letter tag first,
      // the table's offset 8 bytes in. The third entry (i = 2) is thus read at 44.
      const at = 12 + i * 16;
      tables.set(file.toString('latin1', at, at + 4), file.readUInt32BE(at + 8));
    }
    const weight = file.readUInt16BE(tables.get('OS/2')! + 4);
    const name = tables.get('name')!;
    const records = file.readUInt16BE(name + 2);
    // Name records give their text position relative to this storage area, not to the start of the
    // file.
    const strings = name + file.readUInt16BE(name + 4);
    let family = '';
    for (let i = 0; i < records; i++) {
      const at = name + 6 + i * 12;
      const [platform, , , nameId, length, offset] = [0, 2, 4, 6, 8, 10].map((o) => file.readUInt16BE(at + o));
      // Takes the first Windows-platform record with name ID 1, the font family. If there is none,
      // family stays empty and the name check fails.
      if (platform === 3 && nameId === 1) {
        const raw = file.subarray(strings + offset, strings + offset + length);
        // The text is stored as big-endian UTF-16, while Node decodes only little-endian. swap16
        // works in place, so it runs on a copy and leaves the file buffer as it was.
        family = Buffer.from(raw).swap16().toString('utf16le');
        break;
      }
    }
    return { weight, family };
  }

  const expectedWeight: Record<FontWeight, number> = { regular: 400, semibold: 600, bold: 700, extrabold: 800 };

  it.each(
    (['ar', 'en'] as const).flatMap((locale) =>
      (Object.keys(expectedWeight) as FontWeight[]).map((weight) => [fontFor(locale, weight), locale, weight] as const),
    ),
  )('%s.ttf is the %s face of weight %s', (family, locale, weight) => {
    const font = describeFont(readFileSync(join(__dirname, '../../assets/fonts', `${family}.ttf`)));
    expect(font.weight).toBe(expectedWeight[weight]);
    // Matches only the start, so a family name that carries its weight as a suffix still passes.
    expect(font.family).toMatch(locale === 'ar' ? /^Noto Kufi Arabic/ : /^Sora/);
  });
});
