import { act, renderHook } from '@testing-library/react-native';

import { i18n, useLocaleStore, type TextTree } from '@/core/i18n';
import { leaves, placeholders } from '@/test/texts';

import { SCAN_CODES } from './scanCodes';
import { ar, en, SCAN_NS, useScanTexts, type ScanKey } from './texts';
import { useScanErrorText } from './useScanErrorText';

const arLeaves = new Map(leaves(ar));
const enLeaves = new Map(leaves(en));
const PLURALS = ['zero', 'one', 'two', 'few', 'many', 'other'];
// The Arabic dual says the count in words.
const COUNT_IN_WORDS = new Set(['result.sessionsLeft.two']);

function groups(tree: TextTree, prefix = ''): string[] {
  return Object.entries(tree).flatMap(([key, value]) => (typeof value === 'string' ? [] : [prefix + key, ...groups(value, `${prefix}${key}.`)]));
}

describe('the scan texts', () => {
  it('have the same keys and groups in both languages, none empty', () => {
    expect([...enLeaves.keys()]).toEqual([...arLeaves.keys()]);
    expect(groups(en)).toEqual(groups(ar));
    expect([...arLeaves, ...enLeaves].filter(([, text]) => text.trim() === '')).toEqual([]);
  });

  it('use the same placeholders in both languages', () => {
    const differing = [...arLeaves.keys()].filter(
      (key) => !COUNT_IN_WORDS.has(key) && placeholders(arLeaves.get(key)!).join() !== placeholders(enLeaves.get(key)!).join(),
    );
    expect(differing).toEqual([]);
    for (const key of COUNT_IN_WORDS) expect(placeholders(arLeaves.get(key)!)).toEqual([]);
  });

  it('give the sessions left every plural form in both languages', () => {
    expect(Object.keys(ar.result.sessionsLeft)).toEqual(PLURALS);
    expect(Object.keys(en.result.sessionsLeft)).toEqual(PLURALS);
  });

  it('word every code a scan or a refused queued mark can carry', () => {
    expect(Object.keys(ar.errors)).toEqual(['NOT_VELMORA', 'QUEUE_FAILED', ...SCAN_CODES]);
    expect(Object.keys(ar.errors)).toHaveLength(22);
  });

  it('keep Arabic in Arabic: Latin only in "QR", digits in Arabic-Indic', () => {
    const fixed = (text: string) => text.replace(/\{\{\w+\}\}/g, '').replace(/QR/g, '');
    expect([...arLeaves].filter(([, text]) => /[A-Za-z0-9]/.test(fixed(text))).map(([key]) => key)).toEqual([]);
  });

  it.each<[ScanKey, number, string, string]>([
    ['result.sessionsLeft.zero', 0, 'مفيش حصص متبقية', '0 sessions left'],
    ['result.sessionsLeft.one', 1, 'متبقي حصة واحدة', '1 session left'],
    ['result.sessionsLeft.two', 2, 'متبقي حصتين', '2 sessions left'],
    ['result.sessionsLeft.few', 7, 'متبقي ٧ حصص', '7 sessions left'],
    ['result.sessionsLeft.many', 11, 'متبقي ١١ حصة', '11 sessions left'],
    ['result.sessionsLeft.other', 100, 'متبقي ١٠٠ حصة', '100 sessions left'],
  ])('count %s through the engine: %i reads "%s" and "%s"', (_key, count, arabic, english) => {
    const texts = (locale: 'ar' | 'en') => {
      act(() => useLocaleStore.getState().setLocale(locale));
      const view = renderHook(() => useScanTexts());
      const text = view.result.current.counted('result.sessionsLeft', count);
      view.unmount();
      return text;
    };
    expect(texts('ar')).toBe(arabic);
    expect(texts('en')).toBe(english);
  });

  it('are registered under "coachScan"', () => {
    expect(SCAN_NS).toBe('coachScan');
    expect(i18n.t('session', { ns: SCAN_NS, lng: 'en', group: 'U12', time: '4:00 PM' })).toBe('U12 · 4:00 PM');
    expect(i18n.t('offline', { ns: SCAN_NS, lng: 'ar', value: '٣' })).toBe('بدون إنترنت — ٣ في الانتظار');
  });
});

describe('useScanErrorText', () => {
  function textOf(code: string, locale: 'ar' | 'en' = 'en') {
    act(() => useLocaleStore.getState().setLocale(locale));
    const view = renderHook(() => useScanErrorText());
    const text = view.result.current(code);
    view.unmount();
    return text;
  }

  it.each(['NOT_VELMORA', 'QUEUE_FAILED', ...SCAN_CODES])('words %s with its own text in both languages', (code) => {
    expect(textOf(code, 'en')).toBe(en.errors[code as keyof typeof en.errors]);
    expect(textOf(code, 'ar')).toBe(ar.errors[code as keyof typeof ar.errors]);
  });

  it.each([
    ['NETWORK', "Can't reach Velmora. Check your connection and try again."],
    ['RATE_LIMITED', 'Too many requests. Wait a minute and try again.'],
    ['PERMISSION_DENIED', "You don't have permission for this anymore. Ask your branch manager."],
    ['FEATURE_NOT_IN_PLAN', 'Something went wrong. Please try again.'],
    ['ACADEMY_PAUSED', 'Something went wrong. Please try again.'],
    ['PROFILE_NOT_ALLOWED', 'Something went wrong. Please try again.'],
    ['HTTP_400', 'Something went wrong. Please try again.'],
    ['constructor', 'Something went wrong. Please try again.'],
    ['', 'Something went wrong. Please try again.'],
  ])('words %s with the common text it takes', (code, text) => {
    expect(textOf(code)).toBe(text);
  });

  it('gives the common texts in Arabic too', () => {
    expect(textOf('NETWORK', 'ar')).toBe('مش قادرين نوصل لفيلمورا. اتأكد من الإنترنت وجرّب تاني.');
    expect(textOf('HTTP_500', 'ar')).toBe('حصلت مشكلة. جرّب تاني.');
  });
});
