import { i18n } from '@/core/i18n';
import { leaves, placeholders } from '@/test/texts';

import { ACCOUNT_NS, ar, en, type AccountKey } from './texts';

const arLeaves = new Map(leaves(ar));
const enLeaves = new Map(leaves(en));
/** What a reader sees as fixed text: the placeholders taken out. */
const fixed = (text: string) => text.replace(/\{\{\w+\}\}/g, '');

describe('account texts', () => {
  it('has the same 106 texts in the same order in both languages, none empty', () => {
    expect([...enLeaves.keys()]).toEqual([...arLeaves.keys()]);
    expect(arLeaves.size).toBe(106);
    const empty = [...arLeaves, ...enLeaves].filter(([, text]) => text.trim() === '').map(([key]) => key);
    expect(empty).toEqual([]);
  });

  it('uses the same placeholders in both languages', () => {
    const differing = [...arLeaves.keys()].filter((key) => placeholders(arLeaves.get(key)!).join() !== placeholders(enLeaves.get(key)!).join());
    expect(differing).toEqual([]);
    const withPlaceholders = [...arLeaves].filter(([, text]) => placeholders(text).length > 0).map(([key, text]) => [key, placeholders(text)]);
    expect(withPlaceholders).toEqual([
      ['name.errors.short', ['min']],
      ['name.errors.long', ['max']],
      ['name.errors.invalid', ['max', 'min']],
      ['academy.passwordPrompt', ['name']],
      ['leave.title', ['academy']],
      ['footer.version', ['version']],
    ]);
  });

  it.each<[AccountKey, string, string]>([
    ['title', 'Account', 'حسابي'],
    ['role.trainee', 'Trainee', 'متدرب'],
    ['name.errors.short', 'Your name needs at least {{min}} characters.', 'الاسم لازم يكون {{min}} حروف على الأقل.'],
    ['name.errors.invalid', "This name can't be saved. Use {{min}}–{{max}} characters.", 'الاسم ده مينفعش يتحفظ. استخدم من {{min}} لـ{{max}} حرف.'],
    ['notificationsFailed', "Couldn't save your notification setting. Try again.", 'مقدرناش نحفظ إعداد الإشعارات. جرّب تاني.'],
    ['current', 'English', 'العربية'],
    ['details.genderMissing', 'Choose one.', 'اختار واحد.'],
    ['academy.passwordPrompt', 'To open {{name}}, enter your password.', 'عشان تفتح {{name}}، اكتب كلمة السر.'],
    ['leave.trainee.plan', 'Your current plan stops, with no refund.', 'باقتك الحالية هتقف، من غير استرداد فلوس.'],
    ['leave.othersStay', 'Your account and your other academies stay as they are.', 'حسابك وأكاديمياتك التانية هيفضلوا زي ما هم.'],
    ['footer.version', 'Velmora · Version {{version}}', 'فيلمورا · الإصدار {{version}}'],
    ['privacy.points.data', 'Your personal data is deleted within 30 days.', 'بياناتك الشخصية هتتمسح خلال ٣٠ يوم.'],
    ['deleteAccount.errors.REAUTH_RATE_LIMITED', 'Too many wrong passwords. Wait 15 minutes and try again.', 'كلمة السر اتكتبت غلط كذا مرة. استنى ١٥ دقيقة وجرّب تاني.'],
    ['deleteAccount.errors.GOOGLE_UNAVAILABLE', "Your account signs in with Google, and this phone can't confirm with Google. Update the app and try again, or contact your academy.", 'حسابك بيدخل بجوجل، والموبايل ده مش قادر يأكد بجوجل. حدّث التطبيق وجرّب تاني، أو كلّم أكاديميتك.'],
    ['notificationSettings.test.sent', 'Sent. Put the app in the background — it arrives in a few seconds.', 'اتبعت. اخرج من التطبيق — هيوصل خلال ثواني.'],
    ['notificationSettings.subscriptionsHint', 'Plans about to end, payments, orders ready', 'باقات قربت تخلص، مدفوعات، طلبات جاهزة'],
  ])('words %s as given', (key, english, arabic) => {
    expect(enLeaves.get(key)).toBe(english);
    expect(arLeaves.get(key)).toBe(arabic);
  });

  it('leaves nothing in English in Arabic and writes its digits in Arabic-Indic', () => {
    const latin = [...arLeaves].filter(([, text]) => /[A-Za-z]/.test(fixed(text))).map(([key]) => key);
    const asciiDigits = [...arLeaves].filter(([, text]) => /[0-9]/.test(fixed(text))).map(([key]) => key);
    expect(latin).toEqual([]);
    expect(asciiDigits).toEqual([]);
  });

  it('points the path to leaving toward the reading end', () => {
    expect(enLeaves.get('privacy.points.final')).toContain('Account → Leave this academy');
    expect(arLeaves.get('privacy.points.final')).toContain('حسابي ← اخرج من الأكاديمية دي');
  });

  it('is registered under "account" and reads in either language', () => {
    expect(ACCOUNT_NS).toBe('account');
    expect(i18n.t('leave.title', { ns: ACCOUNT_NS, lng: 'en', academy: 'Nile Stars' })).toBe('Leave Nile Stars?');
    expect(i18n.t('leave.title', { ns: ACCOUNT_NS, lng: 'ar', academy: 'نجوم النيل' })).toBe('تخرج من نجوم النيل؟');
  });
});
