import { leaves, placeholders } from '@/test/texts';

import { ar, en, type CommonKey } from './commonTexts';

const arLeaves = new Map(leaves(ar));
const enLeaves = new Map(leaves(en));

describe('common texts', () => {
  it('has the same 94 keys in the same order in both languages', () => {
    expect([...enLeaves.keys()]).toEqual([...arLeaves.keys()]);
    expect(arLeaves.size).toBe(94);
  });

  it('has no empty text', () => {
    const empty = [...arLeaves, ...enLeaves].filter(([, text]) => text.trim() === '').map(([key]) => key);
    expect(empty).toEqual([]);
  });

  // The Arabic forms for one and two say the count in words.
  const wordsForCount = new Set(['age.years.one', 'age.years.two']);

  it('uses the same placeholders in both languages', () => {
    const differing = [...arLeaves.keys()].filter(
      (key) =>
        !wordsForCount.has(key) &&
        placeholders(arLeaves.get(key)!).join() !== placeholders(enLeaves.get(key)!).join(),
    );
    expect(differing).toEqual([]);
  });

  it('gives every counted text all six plural forms', () => {
    expect(Object.keys(ar.age.years)).toEqual(['zero', 'one', 'two', 'few', 'many', 'other']);
    expect(Object.keys(en.age.years)).toEqual(Object.keys(ar.age.years));
  });

  it.each(['appName', 'appUpdate.body', 'errors.NETWORK', 'errors.FEATURE_NOT_IN_PLAN', 'plan.notIncludedHint'])(
    '%s names the product in both languages',
    (key) => {
      expect(enLeaves.get(key)).toContain('Velmora');
      expect(arLeaves.get(key)).toContain('فيلمورا');
    },
  );

  it('types its keys, so a mistyped key fails the type check', () => {
    const keys: CommonKey[] = ['tabs.home', 'age.years.few', 'errors.generic'];
    // @ts-expect-error a key that isn't there
    const mistyped: CommonKey = 'tabs.hom';
    // @ts-expect-error a branch is not a text
    const branch: CommonKey = 'tabs';
    expect(keys.every((key) => arLeaves.has(key))).toBe(true);
    expect([mistyped, branch].some((key) => arLeaves.has(key))).toBe(false);
  });
});
