import { registerTranslations, useTexts, type TextKey, type Widen } from '@/core/i18n';

export const ONBOARDING_NS = 'onboarding';

/** The welcome slides' texts, Egyptian Arabic. Its shape is the key set of both languages. */
export const ar = {
  skip: 'تخطي',
  next: 'التالي',
  start: 'يلا نبدأ',
  progress: 'شريحة {{n}} من {{total}}',
  slides: {
    attendance: {
      title: 'حضورك بضغطة واحدة',
      body: 'اعرض رمز QR والمدرب يسجّلك في ثانية — من غير كشوفات ورق',
    },
    plan: {
      title: 'باقتك دايماً واضحة',
      body: 'الحصص المتبقية وميعاد التجديد وجدول أسبوعك في مكان واحد',
    },
    academy: {
      title: 'أكاديميتك في جيبك',
      body: 'لبس المتجر وفعاليات الأكاديمية والتنبيهات على موبايلك',
    },
  },
} as const;

export const en: Widen<typeof ar> = {
  skip: 'Skip',
  next: 'Next',
  start: 'Get started',
  progress: 'Slide {{n}} of {{total}}',
  slides: {
    attendance: {
      title: 'Attendance in one tap',
      body: 'Show your QR code and your coach checks you in — no paper lists',
    },
    plan: {
      title: 'Your plan, always clear',
      body: 'Sessions left, renewal date and your week’s schedule in one place',
    },
    academy: {
      title: 'Your academy in your pocket',
      body: 'Kit from the shop, academy events and reminders right on your phone',
    },
  },
};

registerTranslations(ONBOARDING_NS, { ar, en });

export type OnboardingKey = TextKey<typeof ar>;

/** The onboarding texts for screens, re-rendered on a change of language. */
export const useOnboardingTexts = () => useTexts<typeof ar>(ONBOARDING_NS);
