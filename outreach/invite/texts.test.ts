import { i18n } from '@/core/i18n';
import { ar as authAr, en as authEn } from '@/auth/texts';
import { leaves, placeholders } from '@/test/texts';

import { ar, COACH_INVITE_NS, en } from './texts';

const arLeaves = new Map(leaves(ar));
const enLeaves = new Map(leaves(en));
const PLURAL = ['zero', 'one', 'two', 'few', 'many', 'other'];

describe('the invite texts', () => {
  // The Arabic one and two, and the English one, say the count in words.
  const wordsForCount = new Set(['uses.one', 'uses.two']);

  it('have the same 37 keys and placeholders in both languages', () => {
    expect(arLeaves.size).toBe(37);
    expect([...enLeaves.keys()]).toEqual([...arLeaves.keys()]);
    const differing = [...arLeaves.keys()].filter(
      (key) => !wordsForCount.has(key) && placeholders(arLeaves.get(key)!).join() !== placeholders(enLeaves.get(key)!).join(),
    );
    expect(differing).toEqual([]);
  });

  it('give every plural category of the uses in both languages', () => {
    for (const tree of [ar, en]) expect(Object.keys(tree.uses).sort()).toEqual([...PLURAL].sort());
  });

  it('have Arabic in Arabic: no Latin letters and no Latin digits', () => {
    const latin = [...arLeaves].filter(([, text]) => /[A-Za-z0-9]/.test(text.replace(/\{\{\w+\}\}/g, ''))).map(([key]) => key);
    expect(latin).toEqual([]);
  });

  it.each([
    ['ar', ar.shareMessage, authAr.login.haveInvite],
    ['en', en.shareMessage, authEn.login.haveInvite],
  ])('in %s, the share message names the login’s invite link in its own words', (_locale, message, link) => {
    expect(message).toContain(`"${link}"`);
  });

  it.each<[string, string, string | null]>([
    ['maxUsesHint', '1–500. Empty = one trainee.', 'من ١ لـ ٥٠٠. فاضي = متدرب واحد.'],
    ['expiresHint', '1–30. Empty = 7 days.', 'من ١ لـ ٣٠. فاضي = ٧ أيام.'],
    ['errors.UPSTREAM', "Velmora couldn't check your permission just now. Try again in a minute.", 'فيلمورا مقدرش يتأكد من صلاحيتك دلوقتي. جرّب تاني بعد دقيقة.'],
    ['uses.zero', 'Works for {{value}} trainees', 'يشتغل لـ {{value}} متدرب'],
    ['uses.one', 'Works for 1 trainee', 'يشتغل لمتدرب واحد'],
    ['uses.two', 'Works for {{value}} trainees', 'يشتغل لمتدربين اتنين'],
    ['uses.few', 'Works for {{value}} trainees', 'يشتغل لـ {{value}} متدربين'],
    ['uses.many', 'Works for {{value}} trainees', 'يشتغل لـ {{value}} متدرب'],
    ['uses.other', 'Works for {{value}} trainees', 'يشتغل لـ {{value}} متدرب'],
    [
      'shareMessage',
      'Join {{group}} on Velmora: open the app, tap "Have an invite code?" and enter {{code}}. Valid until {{date}}.',
      'انضم لـ {{group}} على فيلمورا: افتح التطبيق، دوس "معاك كود دعوة؟" واكتب {{code}}. صالح لحد {{date}}.',
    ],
    ['title', 'Invite a trainee', null],
    ['notAllowed', "You can't invite trainees", null],
  ])('read %s as written', (key, english, arabic) => {
    expect(i18n.getResource('en', COACH_INVITE_NS, key)).toBe(english);
    if (arabic !== null) expect(i18n.getResource('ar', COACH_INVITE_NS, key)).toBe(arabic);
  });
});
