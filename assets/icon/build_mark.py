#!/usr/bin/env python3
"""Draws the app mark once and writes everything made from it.

Writes the launcher icon layers (SVG sources here, PNGs in assets/), and the
two splash animation documents (assets/splash/). The PNGs and documents are
committed; the app build never runs this. Needs python3 and rsvg-convert:

    python3 assets/icon/build_mark.py
"""
import json
import math
import os
import subprocess

HERE = os.path.dirname(os.path.abspath(__file__))
ASSETS = os.path.dirname(HERE)

PINE = '#0E5A3C'
INK = '#101418'
CHALK = '#F6F3EB'
EMBER = '#FF4D2E'
WHITE = '#FFFFFF'

SIZE = 1024
FPS = 60
FRAMES = 120

# The mark: a thick open arc (a ball in flight) with two speed lines trailing it.
CENTRE = (594.0, 512.0)
RADIUS = 178.0
ARC_WIDTH = 70.0
ARC_FROM, ARC_SWEEP = -14.0, 292.0  # degrees, clockwise on screen; the gap faces up and forward
LINE_WIDTH = 44.0
LINES = [((240.0, 462.0), (330.0, 462.0)), ((276.0, 562.0), (330.0, 562.0))]


def arc_segments(cx, cy, r, start_deg, sweep_deg):
    """Cubic Bezier pieces of a circular arc, at most a quarter turn each."""
    count = max(1, math.ceil(abs(sweep_deg) / 90.0))
    step = math.radians(sweep_deg) / count
    k = 4.0 / 3.0 * math.tan(step / 4.0)
    a = math.radians(start_deg)
    pieces = []
    for _ in range(count):
        b = a + step
        p0 = (cx + r * math.cos(a), cy + r * math.sin(a))
        p3 = (cx + r * math.cos(b), cy + r * math.sin(b))
        p1 = (p0[0] - k * r * math.sin(a), p0[1] + k * r * math.cos(a))
        p2 = (p3[0] + k * r * math.sin(b), p3[1] - k * r * math.cos(b))
        pieces.append((p0, p1, p2, p3))
        a = b
    return pieces


ARC = arc_segments(CENTRE[0], CENTRE[1], RADIUS, ARC_FROM, ARC_SWEEP)


def r2(v):
    return round(v, 2)


# ---- launcher icon layers ----------------------------------------------------

def arc_svg_path():
    d = 'M%s %s' % (r2(ARC[0][0][0]), r2(ARC[0][0][1]))
    for _, p1, p2, p3 in ARC:
        d += 'C%s %s %s %s %s %s' % tuple(r2(v) for v in (*p1, *p2, *p3))
    return d


def mark_svg(arc_colour, line_colour, background=None):
    body = ''
    if background:
        body += '<rect width="%d" height="%d" fill="%s"/>' % (SIZE, SIZE, background)
    if arc_colour:
        for (x1, y1), (x2, y2) in LINES:
            body += ('<path d="M%s %sH%s" stroke="%s" stroke-width="%s" stroke-linecap="round" fill="none"/>'
                     % (x1, y1, x2, line_colour, LINE_WIDTH))
        body += ('<path d="%s" stroke="%s" stroke-width="%s" stroke-linecap="round" stroke-linejoin="round" fill="none"/>'
                 % (arc_svg_path(), arc_colour, ARC_WIDTH))
    return ('<svg xmlns="http://www.w3.org/2000/svg" width="%d" height="%d" viewBox="0 0 %d %d">%s</svg>\n'
            % (SIZE, SIZE, SIZE, SIZE, body))


def write_png(name, svg, png_path):
    svg_path = os.path.join(HERE, name + '.svg')
    with open(svg_path, 'w') as f:
        f.write(svg)
    subprocess.run(['rsvg-convert', '-w', str(SIZE), '-h', str(SIZE), svg_path, '-o', png_path], check=True)


# ---- splash animation documents ----------------------------------------------

def colour(hex_colour):
    h = hex_colour.lstrip('#')
    return [round(int(h[i:i + 2], 16) / 255.0, 6) for i in (0, 2, 4)] + [1]


def static(value):
    return {'a': 0, 'k': value}


def animated(keys):
    """keys: [(frame, value)], eased in and out; the last key holds."""
    out = []
    for n, (t, v) in enumerate(keys):
        value = v if isinstance(v, list) else [v]
        key = {'t': t, 's': value}
        if n < len(keys) - 1:
            dims = len(value)
            key['o'] = {'x': [0.33] * dims, 'y': [0] * dims}
            key['i'] = {'x': [0.67] * dims, 'y': [1] * dims}
        out.append(key)
    return {'a': 1, 'k': out}


def transform(anchor, position, scale=None, rotation=None, opacity=None):
    return {
        'a': static([anchor[0], anchor[1], 0]),
        'p': position if isinstance(position, dict) else static([position[0], position[1], 0]),
        's': scale or static([100, 100, 100]),
        'r': rotation or static(0),
        'o': opacity or static(100),
    }


def group_transform():
    return {'ty': 'tr', 'p': static([0, 0]), 'a': static([0, 0]), 's': static([100, 100]),
            'r': static(0), 'o': static(100), 'sk': static(0), 'sa': static(0), 'nm': 'Transform'}


def stroke(hex_colour, width, opacity=None):
    return {'ty': 'st', 'nm': 'Stroke', 'c': static(colour(hex_colour)), 'o': opacity or static(100),
            'w': width if isinstance(width, dict) else static(width), 'lc': 2, 'lj': 2, 'ml': 4}


def arc_shape():
    v, i, o = [], [], []
    for n, (p0, p1, p2, p3) in enumerate(ARC):
        if n == 0:
            v.append([r2(p0[0]), r2(p0[1])])
            i.append([0, 0])
        o.append([r2(p1[0] - p0[0]), r2(p1[1] - p0[1])])
        v.append([r2(p3[0]), r2(p3[1])])
        i.append([r2(p2[0] - p3[0]), r2(p2[1] - p3[1])])
    o.append([0, 0])
    return {'ty': 'sh', 'nm': 'Arc path', 'ks': static({'c': False, 'v': v, 'i': i, 'o': o})}


def line_shape(a, b):
    return {'ty': 'sh', 'nm': 'Line path',
            'ks': static({'c': False, 'v': [list(a), list(b)], 'i': [[0, 0], [0, 0]], 'o': [[0, 0], [0, 0]]})}


def layer(ind, name, ty, ks, shapes=None, parent=None):
    # One frame past the end, so a player held at the very end still draws the mark.
    out = {'ddd': 0, 'ind': ind, 'ty': ty, 'nm': name, 'sr': 1, 'ks': ks, 'ao': 0,
           'ip': 0, 'op': FRAMES + 1, 'st': 0, 'bm': 0}
    if parent is not None:
        out['parent'] = parent
    if shapes is not None:
        out['shapes'] = shapes
    return out


# The arc's one turn, shared by the glint so it turns with the arc.
SPIN = [(15, 0), (54, 360)]


def document(scheme):
    light = scheme == 'light'
    arc_c = PINE if light else WHITE
    glint_c = WHITE if light else EMBER
    line_c = EMBER if light else WHITE
    ring_c = PINE if light else WHITE
    ring_peak = 55 if light else 30
    cx, cy = CENTRE
    centre = [cx, cy]

    mark = layer(1, 'mark', 3, transform(
        [512, 512],
        {'s': True, 'x': animated([(0, 512), (10, 498), (24, 524), (38, 508), (54, 512)]), 'y': static(512)},
        scale=animated([(0, [100, 100, 100]), (8, [110, 88, 100]), (20, [94, 108, 100]),
                        (32, [103, 97, 100]), (44, [99, 101, 100]), (54, [100, 100, 100])]),
    ))

    glint = layer(2, 'glint', 4, transform(centre, centre, rotation=animated(SPIN), opacity=animated(
        [(42, 0), (50, 100), (78, 100), (87, 0)])), [
        {'ty': 'gr', 'nm': 'Glint', 'it': [
            arc_shape(),
            {'ty': 'tm', 'nm': 'Travel', 's': animated([(42, 0), (87, 86)]), 'e': animated([(42, 14), (87, 100)]),
             'o': static(0), 'm': 1},
            stroke(glint_c, 16),
            group_transform(),
        ]},
    ], parent=1)

    arc = layer(3, 'arc', 4, transform(centre, centre, rotation=animated(SPIN)), [
        {'ty': 'gr', 'nm': 'Arc', 'it': [arc_shape(), stroke(arc_c, ARC_WIDTH), group_transform()]},
    ], parent=1)

    def speed_line(ind, name, ends, delay):
        a, b = ends
        pivot = [b[0], b[1]]  # stretches away from the ball
        return layer(ind, name, 4, transform(
            pivot, pivot,
            scale=animated([(12 + delay, [100, 100, 100]), (26 + delay, [150, 70, 100]), (48 + delay, [100, 100, 100])]),
            opacity=animated([(12 + delay, 100), (26 + delay, 70), (48 + delay, 100)]),
        ), [{'ty': 'gr', 'nm': 'Line', 'it': [line_shape(a, b), stroke(line_c, LINE_WIDTH), group_transform()]}],
            parent=1)

    def ripple(ind, name, diameter, start, grow):
        return layer(ind, name, 4, transform(
            centre, centre,
            scale=animated([(start, [100, 100, 100]), (start + 46, [grow, grow, 100])]),
            opacity=animated([(start, 0), (start + 8, ring_peak), (start + 46, 0)]),
        ), [{'ty': 'gr', 'nm': 'Ring', 'it': [
            {'ty': 'el', 'nm': 'Circle', 'p': static(centre), 's': static([diameter, diameter]), 'd': 1},
            stroke(ring_c, animated([(start, 22), (start + 46, 4)])),
            group_transform(),
        ]}])

    return {
        'v': '5.7.0', 'fr': FPS, 'ip': 0, 'op': FRAMES, 'w': SIZE, 'h': SIZE,
        'nm': 'velmora splash %s' % scheme, 'ddd': 0, 'assets': [],
        'layers': [
            mark, glint, arc,
            speed_line(4, 'speed line 1', LINES[0], 0),
            speed_line(5, 'speed line 2', LINES[1], 4),
            ripple(6, 'ripple 1', RADIUS * 2, 20, 235),
            ripple(7, 'ripple 2', RADIUS * 1.7, 30, 225),
        ],
        'markers': [],
    }


def main():
    write_png('foreground', mark_svg(PINE, EMBER), os.path.join(ASSETS, 'android-icon-foreground.png'))
    write_png('monochrome', mark_svg(WHITE, WHITE), os.path.join(ASSETS, 'android-icon-monochrome.png'))
    write_png('background', mark_svg(None, None, CHALK), os.path.join(ASSETS, 'android-icon-background.png'))
    write_png('icon', mark_svg(PINE, EMBER, CHALK), os.path.join(ASSETS, 'icon.png'))
    for scheme in ('light', 'dark'):
        with open(os.path.join(ASSETS, 'splash', 'splash-%s.json' % scheme), 'w') as f:
            json.dump(document(scheme), f, separators=(',', ':'))
            f.write('\n')


if __name__ == '__main__':
    main()
