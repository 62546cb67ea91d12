import { act, render, type RenderResult } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { useLocaleStore } from '@/core/i18n';

import { DirectionRoot } from '../DirectionRoot';
import * as iconModule from '.';
import { chevronPoints } from './interfaceIcons';

const { WHATSAPP_GREEN, ChevronIcon, EyeIcon, BellIcon } = iconModule;
type AnyIcon = ComponentType<Record<string, unknown> & { color: string }>;
const icon = (name: string) => (iconModule as unknown as Record<string, AnyIcon>)[name];

// ---- reading the drawing back out of the rendered tree ----------------------

interface Shape {
  type: string;
  d?: string;
  circle?: { cx: number; cy: number; r: number };
  fill: number | null;
  fillOpacity: number;
  stroke: number | null;
  strokeWidth: number;
  strokeLinecap?: number;
  strokeLinejoin?: number;
}

type Node = ReactTestRendererJSON;
type Brush = { payload: number } | null;

/** Drawn elements with their effective paint: a prop applies only when set here or on a group above. */
function shapesOf(tree: Node): Shape[] {
  const out: Shape[] = [];
  const walk = (node: Node, inherited: Record<string, unknown>) => {
    const own = node.props as Record<string, unknown>;
    const set = new Set((own.propList as string[] | undefined) ?? []);
    const paint = { ...inherited };
    for (const key of ['fill', 'fillOpacity', 'stroke', 'strokeWidth', 'strokeLinecap', 'strokeLinejoin']) {
      if (set.has(key)) paint[key] = own[key];
    }
    if (node.type === 'RNSVGGroup' || node.type === 'RNSVGSvgViewAndroid') {
      for (const child of node.children ?? []) if (typeof child !== 'string') walk(child, paint);
      return;
    }
    const brush = (b: unknown) => ((b as Brush) ? (b as { payload: number }).payload : null);
    out.push({
      type: node.type,
      d: own.d as string | undefined,
      circle: node.type === 'RNSVGCircle' ? { cx: Number(own.cx), cy: Number(own.cy), r: Number(own.r) } : undefined,
      fill: brush(paint.fill),
      fillOpacity: (paint.fillOpacity as number | undefined) ?? 1,
      stroke: brush(paint.stroke),
      strokeWidth: (paint.strokeWidth as number | undefined) ?? 1,
      strokeLinecap: paint.strokeLinecap as number | undefined,
      strokeLinejoin: paint.strokeLinejoin as number | undefined,
    });
  };
  // The outer svg says fill none; nothing else is inherited from outside.
  walk(tree, { fill: null });
  return out;
}

/** Points along absolute path data (M L H V C Q A Z), curves and arcs sampled. */
function samplePath(d: string): [number, number][] {
  const tokens = d.match(/[MLHVCQAZ]|-?\d*\.?\d+(?:e-?\d+)?/g) ?? [];
  const pts: [number, number][] = [];
  let i = 0;
  let cmd = '';
  let x = 0;
  let y = 0;
  let start: [number, number] = [0, 0];
  const num = () => Number(tokens[i++]);
  while (i < tokens.length) {
    if (/[A-Z]/.test(tokens[i])) cmd = tokens[i++];
    if (!/^[MLHVCQAZ]$/.test(cmd)) throw new Error(`unsupported path command ${cmd} in ${d}`);
    if (cmd === 'Z') {
      [x, y] = start;
      continue;
    }
    if (cmd === 'M' || cmd === 'L') {
      [x, y] = [num(), num()];
      if (cmd === 'M') start = [x, y];
      pts.push([x, y]);
    } else if (cmd === 'H') {
      x = num();
      pts.push([x, y]);
    } else if (cmd === 'V') {
      y = num();
      pts.push([x, y]);
    } else if (cmd === 'C' || cmd === 'Q') {
      const ctrl: [number, number][] = [[x, y]];
      for (let k = 0; k < (cmd === 'C' ? 3 : 2); k++) ctrl.push([num(), num()]);
      // The curve stays inside its control polygon.
      pts.push(...ctrl.slice(1));
      [x, y] = ctrl[ctrl.length - 1];
    } else if (cmd === 'A') {
      const [rx, , , large, sweep, x2, y2] = [num(), num(), num(), num(), num(), num(), num()];
      pts.push(...sampleArc(x, y, rx, large === 1, sweep === 1, x2, y2));
      [x, y] = [x2, y2];
    }
  }
  return pts;
}

/** A circular arc from (x1, y1) to (x2, y2), by the endpoint form's centre. */
function sampleArc(x1: number, y1: number, r0: number, large: boolean, sweep: boolean, x2: number, y2: number) {
  const mx = (x1 - x2) / 2;
  const my = (y1 - y2) / 2;
  const r = Math.max(r0, Math.hypot(mx, my));
  const k = (large !== sweep ? 1 : -1) * Math.sqrt(Math.max(0, (r * r - mx * mx - my * my) / (mx * mx + my * my)));
  const cx = k * my + (x1 + x2) / 2;
  const cy = -k * mx + (y1 + y2) / 2;
  const a1 = Math.atan2(y1 - cy, x1 - cx);
  let da = Math.atan2(y2 - cy, x2 - cx) - a1;
  if (sweep && da < 0) da += 2 * Math.PI;
  if (!sweep && da > 0) da -= 2 * Math.PI;
  return Array.from({ length: 33 }, (_, s) => {
    const a = a1 + (da * s) / 32;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)] as [number, number];
  });
}

function renderTree(element: ReactElement): { tree: Node; screen: RenderResult } {
  const screen = render(element);
  return { tree: screen.toJSON() as Node, screen };
}

function argb(hex: string): number {
  return (0xff000000 | parseInt(hex.slice(1), 16)) | 0;
}

const INK = '#101418';
const tintsOf = (shapes: Shape[]) => shapes.filter((s) => s.fill !== null && s.fillOpacity < 1).map((s) => s.fillOpacity);
const solidsOf = (shapes: Shape[]) => shapes.filter((s) => s.fill !== null && s.fillOpacity === 1);

// ---- the set ----------------------------------------------------------------

const SET: [string, number][] = [
  ['HomeIcon', 26],
  ['StopwatchIcon', 26],
  ['BagIcon', 26],
  ['PersonIcon', 26],
  ['ScanIcon', 26],
  ['WhistleIcon', 24],
  ['JerseyBadgeIcon', 24],
  ['MedalPassIcon', 24],
  ['InvitePlayerIcon', 26],
  ['TrophyEventIcon', 26],
  ['TacticalBoardIcon', 26],
  ['StadiumPinIcon', 18],
  ['QrMarkIcon', 26],
  ['CalendarIcon', 26],
  ['EyeIcon', 22],
  ['ChevronIcon', 18],
  ['BellIcon', 24],
  ['CardIcon', 24],
  ['CheckIcon', 24],
  ['CameraIcon', 24],
  ['PencilIcon', 24],
  ['GlobeIcon', 24],
  ['TrashIcon', 24],
  ['LogoutIcon', 24],
  ['DoorExitIcon', 24],
  ['ShieldIcon', 24],
  ['SwapIcon', 24],
  ['ShirtIcon', 40],
  ['BallIcon', 40],
  ['BottleIcon', 40],
  ['ReceiptIcon', 24],
  ['ChatPhoneIcon', 24],
];

const STROKE_WIDTH: Record<string, number> = { ChevronIcon: 2.4, CheckIcon: 2.2, QrMarkIcon: 2.2 };

describe('icon set', () => {
  it('exports exactly the 32 icons and the WhatsApp green', () => {
    const exported = Object.keys(iconModule).filter((k) => k.endsWith('Icon'));
    expect(exported.sort()).toEqual(SET.map(([name]) => name).sort());
    expect(WHATSAPP_GREEN).toBe('#25D366');
  });

  describe.each(SET)('%s', (name, defaultSize) => {
    const Icon = icon(name);

    it(`draws at ${defaultSize} on a 24-unit square, carrying no role or label`, () => {
      const { tree } = renderTree(<Icon color={INK} />);
      expect(tree.props).toMatchObject({ width: defaultSize, height: defaultSize, vbWidth: 24, vbHeight: 24, minX: 0, minY: 0 });
      expect(tree.props.accessibilityRole).toBeUndefined();
      expect(tree.props.accessibilityLabel).toBeUndefined();
    });

    it('scales the whole drawing with size', () => {
      const small = renderTree(<Icon color={INK} size={12} />).tree;
      const large = renderTree(<Icon color={INK} size={110} />).tree;
      expect(large.props).toMatchObject({ width: 110, height: 110, vbWidth: 24 });
      // Same drawing in the same view box: strokes scale with the view.
      expect(JSON.stringify(large.children)).toBe(JSON.stringify(small.children));
    });

    it('strokes every line in its colour with round ends, and paints nothing else', () => {
      const shapes = shapesOf(renderTree(<Icon color="#0E5A3C" />).tree);
      expect(shapes.length).toBeGreaterThan(0);
      for (const s of shapes) {
        if (s.stroke !== null) {
          expect(s.stroke).toBe(argb('#0E5A3C'));
          expect([1.9, STROKE_WIDTH[name]]).toContain(s.strokeWidth);
          expect([s.strokeLinecap, s.strokeLinejoin]).toEqual([1, 1]);
        }
        if (s.fill !== null) expect(s.fill).toBe(argb('#0E5A3C'));
        expect(s.fill !== null || s.stroke !== null).toBe(true);
      }
      if (STROKE_WIDTH[name]) expect(shapes.some((s) => s.strokeWidth === STROKE_WIDTH[name])).toBe(true);
    });

    it('draws nothing outside the view box, strokes included', () => {
      const props = name === 'BellIcon' ? { dot: '#FF4D2E' } : name === 'EyeIcon' ? { crossed: true } : {};
      const shapes = shapesOf(renderTree(<Icon color={INK} filled {...props} />).tree);
      for (const s of shapes) {
        const half = s.stroke === null ? 0 : s.strokeWidth / 2;
        const pts = s.circle
          ? [
              [s.circle.cx - s.circle.r, s.circle.cy - s.circle.r],
              [s.circle.cx + s.circle.r, s.circle.cy + s.circle.r],
            ]
          : samplePath(s.d!);
        for (const [px, py] of pts) {
          expect({ d: s.d, inside: px - half >= 0 && py - half >= 0 && px + half <= 24 && py + half <= 24 }).toEqual({
            d: s.d,
            inside: true,
          });
        }
      }
    });

    it('looks the same right to left and left to right', () => {
      const draw = () => renderTree(<DirectionRoot><Icon color={INK} /></DirectionRoot>).tree;
      const arabic = JSON.stringify(draw());
      act(() => useLocaleStore.getState().setLocale('en'));
      const english = JSON.stringify(draw());
      act(() => useLocaleStore.getState().setLocale('ar'));
      expect(english.replace(/"direction":"ltr"/, '"direction":"rtl"')).toBe(arabic);
    });
  });
});

describe('tints and solid parts', () => {
  it.each([
    ['HomeIcon', [0.16]],
    ['StopwatchIcon', [0.16]],
    ['BagIcon', [0.16]],
    ['CalendarIcon', [0.16]],
    ['PersonIcon', [0.22, 0.16]],
    ['ScanIcon', [0.25, 0.25, 0.25]],
  ])('%s filled tints %j; unfilled and absent draw the same, with no tint', (name, tints) => {
    const Icon = icon(name);
    const filled = shapesOf(renderTree(<Icon color={INK} filled />).tree);
    expect(tintsOf(filled)).toEqual(tints);
    const off = renderTree(<Icon color={INK} filled={false} />).tree;
    const absent = renderTree(<Icon color={INK} />).tree;
    expect(tintsOf(shapesOf(off))).toEqual([]);
    expect(JSON.stringify(off)).toBe(JSON.stringify(absent));
    // The strokes are the same in both states.
    const strokes = (shapes: Shape[]) => shapes.filter((s) => s.stroke !== null).map((s) => s.d);
    expect(strokes(filled)).toEqual(strokes(shapesOf(absent)));
  });

  it('tints only the code blocks of the scan icon, never its frame', () => {
    const shapes = shapesOf(renderTree(<iconModule.ScanIcon color={INK} filled />).tree);
    const tinted = shapes.filter((s) => s.fillOpacity === 0.25).map((s) => s.d);
    const stroked = shapes.filter((s) => s.stroke !== null).map((s) => s.d);
    // Each tint is exactly one of the stroked blocks, and the frame brackets are not among them.
    for (const d of tinted) expect(stroked).toContain(d);
    expect(tinted).not.toContain(stroked[0]);
  });

  it.each([
    ['WhistleIcon', [0.14]],
    ['JerseyBadgeIcon', [0.14]],
    ['MedalPassIcon', [0.14]],
    ['InvitePlayerIcon', [0.12, 0.18]],
    ['TrophyEventIcon', [0.14]],
    ['TacticalBoardIcon', [0.12]],
    ['StadiumPinIcon', [0.14]],
    ['CardIcon', []],
    ['ShirtIcon', []],
  ])('%s has the permanent tints %j, and filled changes nothing', (name, tints) => {
    const Icon = icon(name);
    const plain = renderTree(<Icon color={INK} />).tree;
    expect(tintsOf(shapesOf(plain))).toEqual(tints);
    expect(JSON.stringify(renderTree(<Icon color={INK} filled />).tree)).toBe(JSON.stringify(plain));
  });

  it.each([
    ['QrMarkIcon', 7],
    ['ChatPhoneIcon', 1],
    ['DoorExitIcon', 1],
    ['HomeIcon', 0],
  ])('%s has %i solid parts', (name, count) => {
    const Icon = icon(name);
    expect(solidsOf(shapesOf(renderTree(<Icon color={INK} />).tree))).toHaveLength(count);
  });

  it('draws the door knob as a dot of radius 0.6', () => {
    const [knob] = solidsOf(shapesOf(renderTree(<iconModule.DoorExitIcon color={INK} />).tree));
    const pts = samplePath(knob.d!);
    const xs = pts.map((p) => p[0]);
    expect(Math.max(...xs) - Math.min(...xs)).toBeCloseTo(1.2, 5);
  });
});

describe('variants', () => {
  const chevronOf = (props: object) => shapesOf(renderTree(<ChevronIcon color={INK} {...props} />).tree)[0].d;

  it('points the chevron right by default', () => {
    expect(chevronOf({})).toBe(chevronOf({ direction: 'right' }));
    expect(chevronOf({})).toBe('M9 5L16 12L9 19');
  });

  it.each([
    ['right', [16, 12], [9, 5], [9, 19]],
    ['left', [8, 12], [15, 19], [15, 5]],
    ['down', [12, 16], [19, 9], [5, 9]],
    ['up', [12, 8], [5, 15], [19, 15]],
  ] as const)('points %s: tip %j, ends %j and %j', (direction, tip, endA, endB) => {
    const [a, b, c] = chevronPoints(direction);
    expect(b).toEqual(tip);
    expect([a, c]).toEqual([endA, endB]);
    // A right angle, 14 units from end to end.
    expect((a[0] - b[0]) * (c[0] - b[0]) + (a[1] - b[1]) * (c[1] - b[1])).toBe(0);
    expect(Math.hypot(a[0] - c[0], a[1] - c[1])).toBe(14);
    expect(chevronOf({ direction })).toBe(`M${a[0]} ${a[1]}L${b[0]} ${b[1]}L${c[0]} ${c[1]}`);
  });

  it.each([
    ['ar', 'left'],
    ['en', 'right'],
  ] as const)('in %s points forward to the %s', (locale, pointing) => {
    act(() => useLocaleStore.getState().setLocale(locale));
    const forward = chevronOf({ direction: 'forward' });
    act(() => useLocaleStore.getState().setLocale('ar'));
    expect(forward).toBe(chevronOf({ direction: pointing }));
  });

  it('crosses the eye from the lower left to the upper right only when asked', () => {
    const slash = (props: object) => shapesOf(renderTree(<EyeIcon color={INK} {...props} />).tree).some((s) => s.d === 'M4 20L20 4');
    expect(slash({ crossed: true })).toBe(true);
    expect(slash({ crossed: false })).toBe(false);
    expect(slash({})).toBe(false);
  });

  it('puts the bell dot in its own colour whatever the icon colour, and no dot without one', () => {
    const dotOf = (props: object) =>
      shapesOf(renderTree(<BellIcon color="#66707E" {...props} />).tree).filter((s) => s.type === 'RNSVGCircle');
    const [dot] = dotOf({ dot: '#FF4D2E' });
    expect(dot.circle).toEqual({ cx: 17.8, cy: 5.6, r: 2.6 });
    expect(dot.fill).toBe(argb('#FF4D2E'));
    expect(dot.stroke).toBeNull();
    expect(dotOf({})).toEqual([]);
  });
});
