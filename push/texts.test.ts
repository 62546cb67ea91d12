/*
 * Keeps the two languages of the push texts in step and checks that the channel name follows the
 * locale store without any React rendering.
 */
import { useLocaleStore } from '@/core/i18n';
import { leaves, placeholders } from '@/test/texts';

import { ar, channelName, en } from './texts';

describe('push texts', () => {
  it('has the same texts and placeholders in both languages', () => {
    const arLeaves = new Map(leaves(ar));
    const enLeaves = new Map(leaves(en));
    // Spreading the keys into arrays makes their order count too.
    expect([...enLeaves.keys()]).toEqual([...arLeaves.keys()]);
    expect([...arLeaves.keys()]).toEqual(['channel', 'banner', 'close', 'dismiss']);
    for (const key of arLeaves.keys()) expect(placeholders(arLeaves.get(key)!)).toEqual(placeholders(enLeaves.get(key)!));
    // Placeholders are cut out first, since names like `title` would count as Latin letters left
    // in the Arabic.
    expect([...arLeaves.values()].filter((text) => /[A-Za-z]/.test(text.replace(/\{\{\w+\}\}/g, '')))).toEqual([]);
  });
});

describe('the channel name', () => {
  it.each([
    ['ar', 'تحديثات الأكاديمية'],
    ['en', 'Academy updates'],
  ] as const)('in %s is %s', (locale, name) => {
    useLocaleStore.getState().setLocale(locale);
    expect(channelName()).toBe(name);
  });
});
