import { i18n } from '@/core/i18n';
import { leaves, placeholders } from '@/test/texts';

import { ar, en, HOME_NS, TEMPLATE_KEYS } from './texts';

const arLeaves = new Map(leaves(ar));
const enLeaves = new Map(leaves(en));

const PLURALS = ['zero', 'one', 'two', 'few', 'many', 'other'];
// In Arabic the form for two says the count in a word.
const COUNT_IN_WORDS = new Set(['plan.left.two']);
// Where the server sends a field in both languages, each text takes its own.
const ARABIC_FIELD: Record<string, string> = {
  'p.planName': 'p.planNameAr',
  'p.startsOnEn': 'p.startsOnAr',
  'p.sessionsLeftEn': 'p.sessionsLeftAr',
  'p.endsOnEn': 'p.endsOnAr',
  'p.title': 'p.titleAr',
  'p.academy': 'p.academyAr',
  'p.group': 'p.groupAr',
  'p.startsAtEn': 'p.startsAtAr',
  'p.methodEn': 'p.methodAr',
};
const asArabic = (names: string[]) => names.map((name) => (Object.hasOwn(ARABIC_FIELD, name) ? ARABIC_FIELD[name] : name)).sort();
const isTemplate = (key: string) => key.startsWith('notifications.') && TEMPLATE_KEYS.has(key.slice('notifications.'.length));

describe('the home texts', () => {
  it('have the same 73 texts in the same order in both languages: 39 of the home, 34 of the inbox', () => {
    expect([...enLeaves.keys()]).toEqual([...arLeaves.keys()]);
    expect(arLeaves.size).toBe(73);
    expect([...arLeaves.keys()].filter((key) => key.startsWith('notifications.'))).toHaveLength(34);
    expect(TEMPLATE_KEYS.size).toBe(19);
  });

  it('have no empty text', () => {
    expect([...arLeaves, ...enLeaves].filter(([, text]) => text.trim() === '').map(([key]) => key)).toEqual([]);
  });

  it('use the same placeholders in both languages, a template its Arabic fields in Arabic', () => {
    const differing = [...arLeaves.keys()].filter((key) => {
      if (COUNT_IN_WORDS.has(key)) return false;
      const english = placeholders(enLeaves.get(key)!);
      const arabic = placeholders(arLeaves.get(key)!);
      return (isTemplate(key) ? asArabic(english) : english).join() !== arabic.join();
    });
    expect(differing).toEqual([]);
    for (const key of COUNT_IN_WORDS) expect(placeholders(arLeaves.get(key)!)).toEqual([]);
  });

  it('give the count of sessions left all six plural forms in both languages', () => {
    expect(Object.keys(ar.plan.left)).toEqual(PLURALS);
    expect(Object.keys(en.plan.left)).toEqual(PLURALS);
  });

  it('leave nothing in Latin letters or digits in the fixed Arabic text but the name of the QR code', () => {
    const latin = [...arLeaves]
      .map(([key, text]) => [key, text.replace(/\{\{[\w.]+\}\}/g, '').replace(/QR/g, '')] as const)
      .filter(([, text]) => /[A-Za-z0-9]/.test(text))
      .map(([key]) => key);
    expect(latin).toEqual([]);
  });
});

describe('the home texts through the translation engine', () => {
  const t = (locale: 'ar' | 'en', key: string, values?: object): string => String(i18n.getFixedT(locale, HOME_NS)(key, values as never));

  it('find every template by its key, dots and hyphens included, in both languages', () => {
    const unfound = [...TEMPLATE_KEYS].flatMap((key) =>
      (['ar', 'en'] as const).filter((locale) => t(locale, `notifications.${key}`) === `notifications.${key}`).map((locale) => `${locale}:${key}`),
    );
    expect(unfound).toEqual([]);
    expect(t('en', 'notifications.titles.session.cancelled')).toBe('Session cancelled');
    expect(t('ar', 'notifications.notifications.test')).toBe('إشعار تجريبي — الإشعارات شغالة على الموبايل ده.');
  });

  it.each([
    ['en', 'notifications.payment.received', 'Payment received: EGP 250 — receipt R-0001'],
    ['ar', 'notifications.payment.received', 'تم استلام 250 ج.م — إيصال R-0001'],
    ['en', 'notifications.subscription.change_scheduled.renewal', 'Next period booked: Monthly 8 from 1 Feb'],
    ['ar', 'notifications.subscription.change_scheduled.renewal', 'الفترة الجاية اتحجزت: شهري ٨ من ١ فبراير'],
    ['en', 'notifications.payment-request-rejected', "Omar's payment request (EGP 250) was rejected: <b>{{p.amount}}</b> $t(notifications.title)"],
  ] as const)('in %s word %s from the payload as sent', (locale, key, text) => {
    const p = {
      amount: 250,
      receiptNo: 'R-0001',
      planName: 'Monthly 8',
      planNameAr: 'شهري ٨',
      startsOnEn: '1 Feb',
      startsOnAr: '١ فبراير',
      traineeName: 'Omar',
      // A server text is never read as markup, a placeholder or a key.
      reason: '<b>{{p.amount}}</b> $t(notifications.title)',
    };
    expect(t(locale, key, { p })).toBe(text);
  });
});
