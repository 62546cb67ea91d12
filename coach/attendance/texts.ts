import { registerTranslations, useTexts, type TextKey, type Widen } from '@/core/i18n';

export const ATT_NS = 'coachAttendance';

/** The server's codes for a refused mark or undo; the texts word each of them. */
export const MARK_CODES = [
  'OUTSIDE_WINDOW',
  'NOT_OPEN_YET',
  'ALREADY_RECORDED',
  'CHARGE_PENDING',
  'SESSION_CANCELLED',
  'NOT_A_MEMBER',
  'OTHER_BRANCH',
  'NOT_BOOKED',
  'NO_ACTIVE_SUBSCRIPTION',
  'NO_REMAINING_SESSIONS',
  'SUBSCRIPTION_FROZEN',
  'FORBIDDEN',
] as const;

export const ar = {
  title: 'الحضور — {{group}}',
  titleNoGroup: 'الحضور',
  when: '{{day}}، {{time}}',
  present: 'حاضرين',
  absent: 'غايبين',
  rate: 'نسبة الحضور',
  rateValue: '{{value}}٪',
  search: 'دوّر على متدرب…',
  roster: 'قائمة المتدربين',
  empty: 'مفيش متدربين في الحصة دي.',
  noMatch: 'مفيش متدرب اسمه فيه «{{query}}».',
  noSession: 'المجموعة دي ملهاش حصة الأسبوع ده.',
  viewRoster: 'شوف قائمة المجموعة',
  visitor: 'زائر',
  queued: 'مستني المزامنة',
  unknown: 'متدرب',
  markLabel: 'سجّل {{name}} حاضر',
  undoLabel: 'شيل حضور {{name}}',
  confirmUndo: 'تشيل {{name}} من الحصة دي؟ الحصة هترجع لباقته.',
  confirmYes: 'شيل',
  confirmNo: 'خليه',
  namesHidden: 'أسماء المتدربين محتاجة صلاحية عرض المتدربين. امسح رموز QR بتاعتهم عشان تسجل الحضور.',
  scanInstead: 'مسح الحضور',
  errors: {
    OUTSIDE_WINDOW: 'فات وقت تعديل الحصة دي — اسأل الاستقبال.',
    NOT_OPEN_YET: 'تسجيل الحضور للحصة دي بيفتح قبل ما تبدأ بشوية.',
    ALREADY_RECORDED: 'الحضور متسجل بالفعل للحصة دي.',
    CHARGE_PENDING: 'لسه بيتسجل — جرّب كمان شوية.',
    SESSION_CANCELLED: 'الحصة دي اتلغت.',
    NOT_A_MEMBER: 'مش عضو نشط في الأكاديمية.',
    OTHER_BRANCH: 'المتدرب ده تبع فرع تاني.',
    NOT_BOOKED: 'مش في المجموعة دي ومحجزش مكان.',
    NO_ACTIVE_SUBSCRIPTION: 'مفيش اشتراك نشط — وجّهه للاستقبال.',
    NO_REMAINING_SESSIONS: 'خلصت حصصه — وجّهه للاستقبال.',
    SUBSCRIPTION_FROZEN: 'اشتراكه متجمد.',
    FORBIDDEN: 'مش مسموح لك تعدل حضور الحصة دي.',
  },
} as const;

export const en: Widen<typeof ar> = {
  title: 'Attendance — {{group}}',
  titleNoGroup: 'Attendance',
  when: '{{day}} · {{time}}',
  present: 'Present',
  absent: 'Absent',
  rate: 'Rate',
  rateValue: '{{value}}%',
  search: 'Search trainee…',
  roster: 'Roster',
  empty: 'No trainees in this session.',
  noMatch: 'No trainee matches “{{query}}”.',
  noSession: 'This group has no session this week.',
  viewRoster: 'View group roster',
  visitor: 'Visitor',
  queued: 'Waiting to sync',
  unknown: 'Trainee',
  markLabel: 'Mark {{name}} present',
  undoLabel: 'Undo attendance for {{name}}',
  confirmUndo: 'Remove {{name}} from this session? The session goes back to their plan.',
  confirmYes: 'Remove',
  confirmNo: 'Keep',
  namesHidden: 'Trainee names need the permission to see trainees. Scan their QR codes to record attendance.',
  scanInstead: 'Scan attendance',
  errors: {
    OUTSIDE_WINDOW: 'Too late to change this session — ask the front desk.',
    NOT_OPEN_YET: 'Attendance for this session opens shortly before it starts.',
    ALREADY_RECORDED: 'Already recorded for this session.',
    CHARGE_PENDING: 'Still being recorded — try again in a moment.',
    SESSION_CANCELLED: 'This session was cancelled.',
    NOT_A_MEMBER: 'Not an active member of this academy.',
    OTHER_BRANCH: 'This trainee belongs to another branch.',
    NOT_BOOKED: "Not in this group and didn't book a spot.",
    NO_ACTIVE_SUBSCRIPTION: 'No active subscription — send them to the front desk.',
    NO_REMAINING_SESSIONS: 'No sessions left — send them to the front desk.',
    SUBSCRIPTION_FROZEN: 'Their subscription is frozen.',
    FORBIDDEN: "You can't change attendance for this session.",
  },
};

registerTranslations(ATT_NS, { ar, en });

export type AttKey = TextKey<typeof ar>;

export const useAttendanceTexts = () => useTexts<typeof ar>(ATT_NS);
