import { i18n } from '@/core/i18n';
import { leaves, placeholders } from '@/test/texts';

import { ar, ATT_NS, en, MARK_CODES, type AttKey } from './texts';

const arLeaves = new Map(leaves(ar));
const enLeaves = new Map(leaves(en));

describe('the manual marking texts', () => {
  it('have the same keys and placeholders in both languages, none empty', () => {
    expect([...enLeaves.keys()]).toEqual([...arLeaves.keys()]);
    const differing = [...arLeaves.keys()].filter((key) => placeholders(arLeaves.get(key)!).join() !== placeholders(enLeaves.get(key)!).join());
    expect(differing).toEqual([]);
    expect([...arLeaves, ...enLeaves].filter(([, text]) => text.trim() === '')).toEqual([]);
  });

  it('word each refusal of a mark, and hold no counted text', () => {
    expect(Object.keys(ar.errors)).toEqual(MARK_CODES);
    expect(Object.values(ar).filter((value) => typeof value !== 'string')).toEqual([ar.errors]);
  });

  it('keep Arabic in Arabic: Latin only in "QR", no Latin digits', () => {
    const fixed = (text: string) => text.replace(/\{\{\w+\}\}/g, '').replace(/QR/g, '');
    expect([...arLeaves].filter(([, text]) => /[A-Za-z0-9]/.test(fixed(text))).map(([key]) => key)).toEqual([]);
  });

  it.each<[AttKey, string]>([
    ['rate', 'نسبة الحضور'],
    ['rateValue', '{{value}}٪'],
    ['unknown', 'متدرب'],
    ['errors.OUTSIDE_WINDOW', 'فات وقت تعديل الحصة دي — اسأل الاستقبال.'],
    ['errors.NOT_OPEN_YET', 'تسجيل الحضور للحصة دي بيفتح قبل ما تبدأ بشوية.'],
    ['errors.FORBIDDEN', 'مش مسموح لك تعدل حضور الحصة دي.'],
  ])('word %s in Arabic as the app has it', (key, text) => {
    expect(arLeaves.get(key)).toBe(text);
  });

  it('are registered under "coachAttendance" and read in either language', () => {
    expect(ATT_NS).toBe('coachAttendance');
    expect(i18n.t('title', { ns: ATT_NS, lng: 'en', group: 'U12' })).toBe('Attendance — U12');
    expect(i18n.t('title', { ns: ATT_NS, lng: 'ar', group: 'أشبال' })).toBe('الحضور — أشبال');
    expect(i18n.t('rateValue', { ns: ATT_NS, lng: 'ar', value: '٦٧' })).toBe('٦٧٪');
  });
});
