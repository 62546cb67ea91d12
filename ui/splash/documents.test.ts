import { readFileSync } from 'fs';
import { join } from 'path';

import { ANIMATION_MS, SPLASH_SIZE } from './constants';

type Json = Record<string, unknown> & { [key: string]: any };

const load = (scheme: string): Json =>
  JSON.parse(readFileSync(join(__dirname, '../../assets/splash', `splash-${scheme}.json`), 'utf8'));

const documents = { light: load('light'), dark: load('dark') };
const LAYERS = ['mark', 'glint', 'arc', 'speed line 1', 'speed line 2', 'ripple 1', 'ripple 2'];

/** Every keyframe time of an animated property anywhere below `node`. */
function keyframeTimes(node: unknown): number[] {
  if (Array.isArray(node)) return node.flatMap(keyframeTimes);
  if (node === null || typeof node !== 'object') return [];
  const n = node as Json;
  if (n.a === 1 && Array.isArray(n.k)) return n.k.map((key: Json) => key.t as number);
  return Object.values(n).flatMap(keyframeTimes);
}

/** The value a property holds from its last keyframe on (or its fixed value). */
function restValue(prop: Json): number[] {
  const value = prop.a === 1 ? prop.k[prop.k.length - 1].s : prop.k;
  return Array.isArray(value) ? value : [value];
}

/** Colours (r, g, b) of the strokes of a layer. */
function strokeColours(layer: Json): number[][] {
  const found: number[][] = [];
  const walk = (items: Json[]) =>
    items.forEach((item) => {
      if (item.ty === 'gr') walk(item.it);
      if (item.ty === 'st') found.push(item.c.k.slice(0, 3).map((c: number) => Math.round(c * 255)));
    });
  walk(layer.shapes ?? []);
  return found;
}

const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

describe('splash animation documents', () => {
  it('match the constants', () => {
    expect(SPLASH_SIZE).toBe(288);
    expect(ANIMATION_MS).toBe(2000);
  });

  describe.each(Object.entries(documents))('%s', (scheme, doc) => {
    it('is a 2 s, 60 fps, 1024 square document with no 3D, images or markers', () => {
      expect(doc).toMatchObject({ v: '5.7.0', w: 1024, h: 1024, fr: 60, ip: 0, op: 120, ddd: 0 });
      expect(((doc.op - doc.ip) / doc.fr) * 1000).toBe(ANIMATION_MS);
      expect(doc.assets ?? []).toEqual([]);
      expect(doc.markers ?? []).toEqual([]);
      expect(doc.nm).toMatch(/velmora/);
      expect(doc.nm).toMatch(/splash/);
      expect(doc.nm).toMatch(new RegExp(scheme));
    });

    it('has the seven layers, front to back, each living through every frame', () => {
      expect(doc.layers.map((l: Json) => l.nm)).toEqual(LAYERS);
      for (const layer of doc.layers) {
        expect(layer.ddd).toBe(0);
        expect(layer.ip).toBe(0);
        expect(layer.op).toBeGreaterThanOrEqual(120);
        expect(layer.refId).toBeUndefined();
      }
    });

    it('hangs glint, arc and speed lines from a transform-only mark; the ripples stand alone', () => {
      const [mark, ...rest] = doc.layers;
      expect(mark.ty).toBe(3);
      expect(mark.shapes).toBeUndefined();
      for (const layer of rest.slice(0, 4)) {
        expect(layer.ty).toBe(4);
        expect(layer.parent).toBe(mark.ind);
      }
      for (const ripple of rest.slice(4)) {
        expect(ripple.ty).toBe(4);
        expect(ripple.parent).toBeUndefined();
        expect(ripple.shapes[0].it.some((i: Json) => i.ty === 'el')).toBe(true);
      }
    });

    it('draws the arc as one open stroke with round ends, and runs the glint along it by a trim', () => {
      const arc = doc.layers[2].shapes[0].it;
      const glint = doc.layers[1].shapes[0].it;
      const path = arc.find((i: Json) => i.ty === 'sh');
      expect(path.ks.k.c).toBe(false);
      expect(arc.find((i: Json) => i.ty === 'st')).toMatchObject({ lc: 2, lj: 2 });
      expect(glint.find((i: Json) => i.ty === 'sh').ks.k).toEqual(path.ks.k);
      const trim = glint.find((i: Json) => i.ty === 'tm');
      expect(trim.s.a).toBe(1);
      expect(trim.e.a).toBe(1);
      // The glint turns with the arc.
      expect(doc.layers[1].ks.r).toEqual(doc.layers[2].ks.r);
      expect(restValue(doc.layers[2].ks.r)).toEqual([360]);
    });

    it('is still from frame 88 on, and its last frame is the mark at rest without glint or rings', () => {
      expect(Math.max(...keyframeTimes(doc.layers))).toBeLessThanOrEqual(88);
      const [mark, glint, , line1, line2, ripple1, ripple2] = doc.layers;
      expect(restValue(mark.ks.s)).toEqual([100, 100, 100]);
      expect(restValue(glint.ks.o)).toEqual([0]);
      expect(restValue(ripple1.ks.o)).toEqual([0]);
      expect(restValue(ripple2.ks.o)).toEqual([0]);
      for (const line of [line1, line2]) {
        expect(restValue(line.ks.s)).toEqual([100, 100, 100]);
        expect(restValue(line.ks.o)).toEqual([100]);
      }
    });
  });

  it.each([
    ['light', { glint: '#FFFFFF', arc: '#0E5A3C', lines: '#FF4D2E', rings: '#0E5A3C' }],
    ['dark', { glint: '#FF4D2E', arc: '#FFFFFF', lines: '#FFFFFF', rings: '#FFFFFF' }],
  ] as const)('%s colours its layers by scheme', (scheme, c) => {
    const [, glint, arc, line1, line2, ripple1, ripple2] = documents[scheme].layers;
    expect(strokeColours(glint)).toEqual([rgb(c.glint)]);
    expect(strokeColours(arc)).toEqual([rgb(c.arc)]);
    expect([...strokeColours(line1), ...strokeColours(line2)]).toEqual([rgb(c.lines), rgb(c.lines)]);
    expect([...strokeColours(ripple1), ...strokeColours(ripple2)]).toEqual([rgb(c.rings), rgb(c.rings)]);
  });

  it('share timing and shapes, differing only in colours and how strongly the rings show', () => {
    const peak = (doc: Json, i: number) => Math.max(...doc.layers[i].ks.o.k.map((k: Json) => k.s[0]));
    for (const i of [5, 6]) expect(peak(documents.dark, i)).toBeLessThan(peak(documents.light, i));

    const neutral = (doc: Json) =>
      JSON.stringify({ ...doc, nm: '' }, (key, value) => {
        if (key === 'c' && value?.a === 0) return 'colour';
        return value;
      });
    const withoutRings = (doc: Json) => {
      const copy = JSON.parse(neutral(doc));
      for (const i of [5, 6]) copy.layers[i].ks.o = 'ring opacity';
      return JSON.stringify(copy);
    };
    expect(withoutRings(documents.dark)).toBe(withoutRings(documents.light));
  });
});
