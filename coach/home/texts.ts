import { registerTranslations, useTexts, type TextKey, type Widen } from '@/core/i18n';

export const COACH_HOME_NS = 'coachHome';

export const ar = {
  greeting: {
    morning: 'صباح الخير، كابتن {{name}}',
    afternoon: 'مساء الخير، كابتن {{name}}',
    evening: 'مساء الخير، كابتن {{name}}',
  },
  role: 'مدرب',
  accountLabel: 'حسابك',
  scan: 'مسح الحضور',
  today: 'حصص النهارده',
  viewAll: 'شوف الكل',
  none: 'مفيش حصص النهارده.',
  detail: '{{time}}، {{field}}، {{trainees}}',
  detailNoField: '{{time}}، {{trainees}}',
  startScan: 'ابدأ المسح',
  groups: 'مجموعاتي',
  rosters: 'القوايم',
  rostersLabel: 'قوايم متدربين المجموعات',
  trainees: {
    zero: 'بدون متدربين',
    one: 'متدرب واحد',
    two: 'متدربين اتنين',
    few: '{{value}} متدربين',
    many: '{{value}} متدرب',
    other: '{{value}} متدرب',
  },
  inviteTrainee: 'ادعي متدرب',
  inviteHint: 'اعمل كود تسجيل لمتدرب جديد',
  academyEvents: 'فعاليات الأكاديمية',
  academyEventsHint: 'شوف الفعاليات الجاية وأكّد إنك هتحضر',
  myEvents: 'فعالياتي',
  myEventsHint: 'اعمل فعالية وابعتها للموافقة',
  paymentRequests: 'طلبات الدفع بتاعتي',
  paymentRequestsHint: 'مدفوعات إنستاباي والكاش اللي بعتها للمراجعة',
  notifyGroup: 'ابعت لمجموعة',
  notifyGroupHint: 'ابعت تذكير أو نصيحة لمتدربينك',
} as const;

export const en: Widen<typeof ar> = {
  greeting: {
    morning: 'Good morning, Coach {{name}}',
    afternoon: 'Good afternoon, Coach {{name}}',
    evening: 'Good evening, Coach {{name}}',
  },
  role: 'Coach',
  accountLabel: 'Your account',
  scan: 'Scan attendance',
  today: "Today's sessions",
  viewAll: 'View all',
  none: 'No sessions today.',
  detail: '{{time}} · {{field}} · {{trainees}}',
  detailNoField: '{{time}} · {{trainees}}',
  startScan: 'Start scan',
  groups: 'My groups',
  rosters: 'Rosters',
  rostersLabel: 'Group rosters',
  trainees: {
    zero: 'no trainees',
    one: '1 trainee',
    two: '{{value}} trainees',
    few: '{{value}} trainees',
    many: '{{value}} trainees',
    other: '{{value}} trainees',
  },
  inviteTrainee: 'Invite a trainee',
  inviteHint: 'Create a sign-up code for a new trainee',
  academyEvents: 'Academy events',
  academyEventsHint: 'See upcoming events and confirm you will attend',
  myEvents: 'My events',
  myEventsHint: 'Create an event and send it for approval',
  paymentRequests: 'My payment requests',
  paymentRequestsHint: 'InstaPay and cash payments you sent for review',
  notifyGroup: 'Notify a group',
  notifyGroupHint: 'Send a reminder or a tip to your trainees',
};

registerTranslations(COACH_HOME_NS, { ar, en });

export type CoachHomeKey = TextKey<typeof ar>;

export const useCoachHomeTexts = () => useTexts<typeof ar>(COACH_HOME_NS);
