import { i18n } from '@/core/i18n';
import { leaves, placeholders } from '@/test/texts';

import { ar, en, SESSIONS_NS } from './texts';

const arLeaves = new Map(leaves(ar));
const enLeaves = new Map(leaves(en));
const PLURALS = ['zero', 'one', 'two', 'few', 'many', 'other'];
// The Arabic dual says the count in a word.
const COUNT_IN_WORDS = new Set(['coach.attended.two']);
// "QR" is the name of the code, kept as the academy writes it.
const LATIN_KEPT = new Set(['history.qr']);
const fixed = (text: string) => text.replace(/\{\{\w+\}\}/g, '');

describe('the sessions texts', () => {
  it('have the same 45 keys in the same order in both languages', () => {
    expect([...enLeaves.keys()]).toEqual([...arLeaves.keys()]);
    expect(arLeaves.size).toBe(45);
    const top = [...arLeaves.keys()].filter((key) => !key.includes('.'));
    expect([top.length, ...['coach.', 'history.', 'session.'].map((group) => [...arLeaves.keys()].filter((key) => key.startsWith(group)).length)]).toEqual([
      13, 11, 11, 10,
    ]);
  });

  it('use the same placeholders in both languages', () => {
    const differing = [...arLeaves.keys()].filter(
      (key) => !COUNT_IN_WORDS.has(key) && placeholders(arLeaves.get(key)!).join() !== placeholders(enLeaves.get(key)!).join(),
    );
    expect(differing).toEqual([]);
    for (const key of COUNT_IN_WORDS) expect(placeholders(arLeaves.get(key)!)).toEqual([]);
  });

  it('give the attended count every plural form in both languages', () => {
    expect(Object.keys(ar.coach.attended)).toEqual(PLURALS);
    expect(Object.keys(en.coach.attended)).toEqual(PLURALS);
  });

  it('have no empty text, and Arabic in Arabic: no Latin letters or digits but the code’s name', () => {
    expect([...arLeaves, ...enLeaves].filter(([, text]) => text.trim() === '')).toEqual([]);
    const latin = [...arLeaves].filter(([key, text]) => !LATIN_KEPT.has(key) && /[A-Za-z0-9]/.test(fixed(text))).map(([key]) => key);
    expect(latin).toEqual([]);
  });

  it.each([
    ['coach.attended.zero', 'محدش حضر', 'Nobody attended'],
    ['coach.attended.one', 'حضر واحد', '1 attended'],
    ['coach.attended.two', 'حضر اتنين', '{{value}} attended'],
    ['coach.attended.few', 'حضر {{value}}', '{{value}} attended'],
    ['history.visit', 'زيارة · {{method}}', 'Visit · {{method}}'],
    ['session.notFound', 'الحصة دي مش متاحة دلوقتي.', "This session isn't available any more."],
    ['noGroup', 'إنت لسه مش في مجموعة. اسأل فرعك.', "You're not in a group yet. Ask your branch."],
  ])('read %s as written', (key, arabic, english) => {
    expect(arLeaves.get(key)).toBe(arabic);
    expect(enLeaves.get(key)).toBe(english);
  });

  it('are registered under "sessions"', () => {
    expect(SESSIONS_NS).toBe('sessions');
    expect(i18n.t('coach.attended.few', { ns: SESSIONS_NS, lng: 'ar', value: '٥' })).toBe('حضر ٥');
    expect(i18n.t('history.coach', { ns: SESSIONS_NS, lng: 'en', name: 'Hany' })).toBe('Coach Hany');
  });
});
