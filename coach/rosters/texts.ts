import { registerTranslations, useTexts, type TextKey, type Widen } from '@/core/i18n';

export const COACH_ROSTERS_NS = 'coachRosters';

export const ar = {
  nameOnly: 'الاسم بس',
  state: {
    active: 'اشتراك نشط',
    expiring: 'الاشتراك قرّب يخلص',
    frozen: 'الاشتراك متجمد',
    pending: 'مستني الدفع',
    none: 'مفيش اشتراك نشط',
    unknown: 'الاشتراك مش معروف',
  },
  stateShort: {
    active: 'نشط',
    expiring: 'قرّب يخلص',
    frozen: 'متجمد',
    pending: 'مستني الدفع',
    none: 'مفيش اشتراك',
  },
  frozenUntilShort: 'متجمد لحد {{date}}',
  summary: '{{status}} · {{sessions}}',
  sessions: {
    zero: 'مفيش حصص باقية',
    one: 'حصة واحدة باقية',
    two: 'حصتين باقيين',
    few: '{{value}} حصص باقية',
    many: '{{value}} حصة باقية',
    other: '{{value}} حصة باقية',
  },
  unlimited: 'غير محدود',
  unknown: '—',
  active: 'نشط',
  inactive: 'مش نشط',
  childOf: 'ولي الأمر: {{name}}',
  managed: 'بتديره الأكاديمية',
} as const;

export const en: Widen<typeof ar> = {
  nameOnly: 'Name only',
  state: {
    active: 'Active subscription',
    expiring: 'Expiring soon',
    frozen: 'Subscription frozen',
    pending: 'Waiting for payment',
    none: 'No active subscription',
    unknown: 'Subscription not known',
  },
  stateShort: {
    active: 'Active',
    expiring: 'Expiring',
    frozen: 'Frozen',
    pending: 'Waiting for payment',
    none: 'No subscription',
  },
  frozenUntilShort: 'Frozen until {{date}}',
  summary: '{{status}} · {{sessions}}',
  sessions: {
    zero: 'No sessions left',
    one: '1 session left',
    two: '{{value}} sessions left',
    few: '{{value}} sessions left',
    many: '{{value}} sessions left',
    other: '{{value}} sessions left',
  },
  unlimited: 'Unlimited',
  unknown: '—',
  active: 'Active',
  inactive: 'Inactive',
  childOf: 'Child of {{name}}',
  managed: 'Managed by the academy',
};

registerTranslations(COACH_ROSTERS_NS, { ar, en });

export type RostersKey = TextKey<typeof ar>;

export const useRostersTexts = () => useTexts<typeof ar>(COACH_ROSTERS_NS);
