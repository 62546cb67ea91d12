/*
 * Checks the Arabic and English shop texts against each other and against the shop's error codes,
 * then reads two of them through i18n. Both trees are flattened once into maps from dotted key to
 * text, which most of the tests share.
 */
import { i18n } from '@/core/i18n';
import { leaves, placeholders } from '@/test/texts';

import { SHOP_ERROR_CODES } from './rules';
import { ar, en, SHOP_NS } from './texts';

const arLeaves = new Map(leaves(ar));
const enLeaves = new Map(leaves(en));
/**
 * Placeholder names such as {{value}} are Latin in the Arabic texts too, so they are removed
 * before the search for Latin letters.
 */
const fixed = (text: string) => text.replace(/\{\{\w+\}\}/g, '');

describe('the shop texts', () => {
  it('have the same 39 keys and placeholders in both languages', () => {
    // Comparing arrays checks the order of the keys as well as their presence.
    expect([...enLeaves.keys()]).toEqual([...arLeaves.keys()]);
    // Adding or removing a text means changing this number too.
    expect(arLeaves.size).toBe(39);
    const differing = [...arLeaves.keys()].filter((key) => placeholders(arLeaves.get(key)!).join() !== placeholders(enLeaves.get(key)!).join());
    expect(differing).toEqual([]);
  });

  it('have a text for each shop code and each order status', () => {
    // The order must match the list of codes, not just the set.
    expect(Object.keys(ar.errors)).toEqual([...SHOP_ERROR_CODES]);
    expect(Object.keys(ar.orders.status)).toEqual(['pending', 'ready', 'collecting', 'picked', 'cancelled']);
    // Both codes share one wording in each language, so editing one text means editing the other.
    expect(arLeaves.get('errors.OTHER_BRANCH')).toBe(arLeaves.get('errors.NOT_A_MEMBER'));
    expect(enLeaves.get('errors.OTHER_BRANCH')).toBe(enLeaves.get('errors.NOT_A_MEMBER'));
  });

  it('have no empty text, and Arabic in Arabic: no Latin letters or digits', () => {
    expect([...arLeaves, ...enLeaves].filter(([, text]) => text.trim() === '')).toEqual([]);
    expect([...arLeaves].filter(([, text]) => /[A-Za-z0-9]/.test(fixed(text))).map(([key]) => key)).toEqual([]);
  });

  it.each([
    ['openOrders', 'طلباتي ({{value}} مفتوحة)', 'My orders ({{value}} open)'],
    ['payNote', 'ادفع كاش أو انستاباي لما تستلم من {{branch}}.', 'Pay cash or InstaPay when you collect it at {{branch}}.'],
    ['orders.status.collecting', 'جاري الدفع…', 'Paying…'],
    ['errors.REQUEST_ID_REUSED', 'حاجة اتغيرت أثناء الطلب. دوس اطلب تاني.', 'Something changed while ordering. Please tap Order again.'],
  ])('read %s as written', (key, arabic, english) => {
    expect(arLeaves.get(key)).toBe(arabic);
    expect(enLeaves.get(key)).toBe(english);
  });

  // The language is given in each call, so the result does not depend on the current locale.
  it('are registered under "shop"', () => {
    expect(SHOP_NS).toBe('shop');
    expect(i18n.t('inStock', { ns: SHOP_NS, lng: 'ar', value: '٣' })).toBe('متاح ٣');
    expect(i18n.t('orders.item', { ns: SHOP_NS, lng: 'en', quantity: '2', name: 'Jersey' })).toBe('2 × Jersey');
  });
});
