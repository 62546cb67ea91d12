import { i18n, type TextTree } from '@/core/i18n';
import { leaves, placeholders } from '@/test/texts';

import { ar, en, SUBS_NS, type SubsKey } from './texts';

const arLeaves = new Map(leaves(ar));
const enLeaves = new Map(leaves(en));

/** The dotted paths of the groups (the objects) of a tree. */
function groups(tree: TextTree, prefix = ''): string[] {
  return Object.entries(tree).flatMap(([key, value]) => (typeof value === 'string' ? [] : [prefix + key, ...groups(value, `${prefix}${key}.`)]));
}

const PLURALS = ['zero', 'one', 'two', 'few', 'many', 'other'];
// In Arabic the form for two says the count in a word.
const COUNT_IN_WORDS = new Set(['days.two', 'sessions.two', 'periods.two']);
/** Placeholders and the text around them taken out: what a reader sees as fixed text. */
const fixed = (text: string) => text.replace(/\{\{\w+\}\}/g, '');

describe('plans texts', () => {
  it('has the same 221 texts and 21 groups in the same order in both languages', () => {
    expect([...enLeaves.keys()]).toEqual([...arLeaves.keys()]);
    expect(groups(en)).toEqual(groups(ar));
    expect(arLeaves.size).toBe(221);
    expect(groups(ar)).toHaveLength(21);
    expect(arLeaves.size + groups(ar).length).toBe(242);
    expect(groups(ar).filter((group) => group.includes('.'))).toEqual(['current.price', 'hint.desk']);
  });

  it('has no empty text', () => {
    const empty = [...arLeaves, ...enLeaves].filter(([, text]) => text.trim() === '').map(([key]) => key);
    expect(empty).toEqual([]);
  });

  it('uses the same placeholders in both languages', () => {
    const differing = [...arLeaves.keys()].filter(
      (key) => !COUNT_IN_WORDS.has(key) && placeholders(arLeaves.get(key)!).join() !== placeholders(enLeaves.get(key)!).join(),
    );
    expect(differing).toEqual([]);
    for (const key of COUNT_IN_WORDS) expect(placeholders(arLeaves.get(key)!)).toEqual([]);
  });

  it.each(['days', 'sessions', 'periods'] as const)('gives %s all six plural forms in both languages', (group) => {
    expect(Object.keys(ar[group])).toEqual(PLURALS);
    expect(Object.keys(en[group])).toEqual(PLURALS);
  });

  it.each<[SubsKey, string]>([
    ['title', 'الاشتراك والباقات'],
    ['errors.PENDING_EXISTS', 'عندك طلب لسه مستني الدفع.'],
    ['freeze.fewer', '−١ يوم'],
    ['current.price.monthly', '{{price}} / شهريًا'],
    ['current.price.quarterly', '{{price}} / كل ٣ شهور'],
    ['current.price.sessionPack', '{{price}}'],
    ['days.zero', 'بدون أيام'],
    ['days.one', 'يوم واحد'],
    ['days.two', 'يومين'],
    ['days.few', '{{value}} أيام'],
    ['days.many', '{{value}} يوم'],
    ['days.other', '{{value}} يوم'],
    ['sessions.zero', 'بدون حصص'],
    ['sessions.one', 'حصة واحدة'],
    ['sessions.two', 'حصتين'],
    ['sessions.few', '{{value}} حصص'],
    ['sessions.many', '{{value}} حصة'],
    ['sessions.other', '{{value}} حصة'],
    ['periods.zero', 'بدون فترات'],
    ['periods.one', 'فترة'],
    ['periods.two', 'فترتين'],
    ['periods.few', '{{value}} فترات'],
    ['periods.many', '{{value}} فترة'],
    ['periods.other', '{{value}} فترة'],
  ])('words %s in Arabic as given', (key, text) => {
    expect(arLeaves.get(key)).toBe(text);
  });

  it('leaves nothing in English in Arabic and writes its digits in Arabic-Indic', () => {
    const latin = [...arLeaves].filter(([, text]) => /[A-Za-z]/.test(fixed(text))).map(([key]) => key);
    const asciiDigits = [...arLeaves].filter(([, text]) => /[0-9]/.test(fixed(text))).map(([key]) => key);
    expect(latin).toEqual([]);
    expect(asciiDigits).toEqual([]);
  });

  it('points its arrows toward the reading end: right in English, left in Arabic', () => {
    const arrowed = [...enLeaves].filter(([, text]) => text.includes('→')).map(([key]) => key);
    expect(arrowed).toEqual(['upgrade.carried', 'offer.price', 'promo.off', 'confirm.upgradeCarry']);
    expect(arrowed.filter((key) => !arLeaves.get(key)!.includes('←'))).toEqual([]);
    expect([...arLeaves.values()].some((text) => text.includes('→'))).toBe(false);
  });

  it.each([
    ['errors.PLAN_ARCHIVED', 'errors.PLAN_NOT_FOUND'],
    ['errors.NOT_A_MEMBER', 'errors.OTHER_BRANCH'],
    ['errors.TOP_UPS_LIMIT', 'topUp.limit'],
    ['errors.REASON_REQUIRED', 'freeze.reasonRequired'],
  ])('%s and %s say the same in both languages', (one, other) => {
    expect(arLeaves.get(one)).toBe(arLeaves.get(other));
    expect(enLeaves.get(one)).toBe(enLeaves.get(other));
  });

  it('has one error text per code plus the one without a date, and only RENEWAL_NOT_OPEN fills in a date', () => {
    expect(Object.keys(ar.errors)).toHaveLength(35);
    const withPlaceholders = [...arLeaves, ...enLeaves]
      .filter(([key, text]) => key.startsWith('errors.') && placeholders(text).length > 0)
      .map(([key, text]) => [key, placeholders(text)]);
    expect(withPlaceholders).toEqual([
      ['errors.RENEWAL_NOT_OPEN', ['date']],
      ['errors.RENEWAL_NOT_OPEN', ['date']],
    ]);
  });

  it('is registered under "subscriptions" and reads in either language', () => {
    expect(SUBS_NS).toBe('subscriptions');
    expect(i18n.t('current.left', { ns: SUBS_NS, lng: 'en', left: '3', total: '12' })).toBe('3 of 12 sessions left');
    expect(i18n.t('current.left', { ns: SUBS_NS, lng: 'ar', left: '٣', total: '١٢' })).toBe('الحصص الفاضلة ٣ من ١٢');
  });

  it('types its keys, so a mistyped key fails the type check', () => {
    const keys: SubsKey[] = ['current.price.quarterly', 'hint.desk.switch', 'errors.RENEWAL_NOT_OPEN_NO_DATE'];
    // @ts-expect-error a key that isn't there
    const mistyped: SubsKey = 'current.price.yearly';
    // @ts-expect-error a group is not a text
    const group: SubsKey = 'hint.desk';
    expect(keys.every((key) => arLeaves.has(key))).toBe(true);
    expect([mistyped, group].some((key) => arLeaves.has(key))).toBe(false);
  });
});
