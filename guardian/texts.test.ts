/*
 * Guards the Arabic and English guardian texts against drifting apart. Both trees are flattened
 * once, at load, into maps from dotted key to text, and the tests compare those maps for keys,
 * placeholders and stray Latin characters. The lookups through i18n work because importing ./texts
 * also registers both languages.
 */
import { i18n } from '@/core/i18n';
import { leaves, placeholders } from '@/test/texts';

import { ar, en, GUARDIAN_NS, type GuardianKey } from './texts';

const arLeaves = new Map(leaves(ar));
const enLeaves = new Map(leaves(en));
/** What a reader sees as fixed text: the placeholders taken out. */
const fixed = (text: string) => text.replace(/\{\{\w+\}\}/g, '');

describe('guardian texts', () => {
  it('has the same 40 texts in the same order in both languages, none empty', () => {
    // Compared as arrays, so a text moved to another place in one language fails too.
    expect([...enLeaves.keys()]).toEqual([...arLeaves.keys()]);
    // Counted by group, from list to errors: 10 + 6 + 5 + 7 + 5 + 7. Adding or removing a text
    // means changing this number.
    expect(arLeaves.size).toBe(40);
    const empty = [...arLeaves, ...enLeaves].filter(([, text]) => text.trim() === '').map(([key]) => key);
    expect(empty).toEqual([]);
  });

  it('uses the same placeholders in both languages', () => {
    const differing = [...arLeaves.keys()].filter((key) => placeholders(arLeaves.get(key)!).join() !== placeholders(enLeaves.get(key)!).join());
    expect(differing).toEqual([]);
  });

  it('leaves no English in Arabic but the code name "QR", and no Latin digits', () => {
    const latin = [...arLeaves].filter(([, text]) => /[A-Za-z]/.test(fixed(text).replace(/\bQR\b/g, ''))).map(([key]) => key);
    // Arabic-Indic digits such as ١٠ fall outside 0-9 and pass.
    const asciiDigits = [...arLeaves].filter(([, text]) => /[0-9]/.test(fixed(text))).map(([key]) => key);
    expect(latin).toEqual([]);
    expect(asciiDigits).toEqual([]);
  });

  it.each([
    ['en', 'Edit Salma', "Enter the child's name (2–80 characters)."],
    ['ar', 'تعديل سلمى', 'اكتب اسم الطفل (من ٢ لـ ٨٠ حرف).'],
  ] as const)('is registered under "guardian" and reads in %s', (lng, title, nameError) => {
    expect(GUARDIAN_NS).toBe('guardian');
    const name = lng === 'ar' ? 'سلمى' : 'Salma';
    expect(i18n.t('form.editTitle', { ns: GUARDIAN_NS, lng, name })).toBe(title);
    // The text holds just {{min}} and {{max}}, so the caller supplies digits that suit the
    // language.
    const [min, max] = lng === 'ar' ? ['٢', '٨٠'] : ['2', '80'];
    expect(i18n.t('errors.name', { ns: GUARDIAN_NS, lng, min, max })).toBe(nameError);
  });

  it('types its keys, so a mistyped key fails the type check', () => {
    const keys: GuardianKey[] = ['list.rowLabel', 'errors.CHILDREN_LIMIT', 'here.asMyself'];
    // @ts-expect-error a key that isn't there
    const mistyped: GuardianKey = 'list.delete';
    expect(keys.every((key) => arLeaves.has(key))).toBe(true);
    expect(arLeaves.has(mistyped)).toBe(false);
  });
});
