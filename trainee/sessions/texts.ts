import { registerTranslations, useTexts, type TextKey, type Widen } from '@/core/i18n';

/** The texts of the trainee's sessions, history and session detail, and of the coach's week. */
export const SESSIONS_NS = 'sessions';

export const ar = {
  title: 'الحصص',
  upcoming: 'القادمة',
  past: 'السابقة',
  today: 'اليوم',
  attended: 'حاضر',
  absent: 'غائب',
  visitor: 'زيارة · مجموعة تانية',
  detail: '{{time}}، {{field}}، {{group}}',
  detailNoField: '{{time}}، {{group}}',
  detailPast: '{{time}}، {{field}}',
  noUpcoming: 'مفيش حصص قادمة.',
  noPast: 'مفيش حصص سابقة لسه.',
  noGroup: 'إنت لسه مش في مجموعة. اسأل فرعك.',
  coach: {
    title: 'حصص الأسبوع',
    empty: 'مفيش حصص الأسبوع ده.',
    detail: '{{time}}، {{field}}، {{group}}',
    detailNoField: '{{time}}، {{group}}',
    open: 'المسح مفتوح',
    attended: {
      zero: 'محدش حضر',
      one: 'حضر واحد',
      two: 'حضر اتنين',
      few: 'حضر {{value}}',
      many: 'حضر {{value}}',
      other: 'حضر {{value}}',
    },
  },
  history: {
    title: 'سجل الحضور',
    empty: 'مفيش حصص سابقة لسه.',
    more: 'عرض المزيد',
    row: '{{date}}، {{time}}',
    qr: 'مسح QR',
    manual: 'سجّله الفريق',
    missed: 'غائب',
    coach: 'كابتن {{name}}',
    groupCoach: '{{group}}، {{coach}}',
    otherGroup: 'مجموعة تانية',
    visit: 'زيارة · {{method}}',
  },
  session: {
    title: 'تفاصيل الحصة',
    time: 'الوقت',
    timeRange: '{{start}} – {{end}}',
    group: 'المجموعة',
    coach: 'المدرب',
    place: 'المكان',
    method: 'طريقة التسجيل',
    scannedAt: 'وقت التسجيل',
    cancelled: 'اتلغت',
    notFound: 'الحصة دي مش متاحة دلوقتي.',
  },
} as const;

export const en: Widen<typeof ar> = {
  title: 'Sessions',
  upcoming: 'Upcoming',
  past: 'Past',
  today: 'Today',
  attended: 'Attended',
  absent: 'Absent',
  visitor: 'Visit · another group',
  detail: '{{time}} · {{field}} · {{group}}',
  detailNoField: '{{time}} · {{group}}',
  detailPast: '{{time}} · {{field}}',
  noUpcoming: 'No upcoming sessions.',
  noPast: 'No past sessions yet.',
  noGroup: "You're not in a group yet. Ask your branch.",
  coach: {
    title: 'This week',
    empty: 'No sessions this week.',
    detail: '{{time}} · {{field}} · {{group}}',
    detailNoField: '{{time}} · {{group}}',
    open: 'Scanning open',
    attended: {
      zero: 'Nobody attended',
      one: '1 attended',
      two: '{{value}} attended',
      few: '{{value}} attended',
      many: '{{value}} attended',
      other: '{{value}} attended',
    },
  },
  history: {
    title: 'Attendance history',
    empty: 'No past sessions yet.',
    more: 'Show more',
    row: '{{date}} · {{time}}',
    qr: 'QR scan',
    manual: 'Marked by staff',
    missed: 'Missed',
    coach: 'Coach {{name}}',
    groupCoach: '{{group}} · {{coach}}',
    otherGroup: 'Another group',
    visit: 'Visit · {{method}}',
  },
  session: {
    title: 'Session details',
    time: 'Time',
    timeRange: '{{start}} – {{end}}',
    group: 'Group',
    coach: 'Coach',
    place: 'Place',
    method: 'Recorded by',
    scannedAt: 'Checked in at',
    cancelled: 'Cancelled',
    notFound: "This session isn't available any more.",
  },
};

registerTranslations(SESSIONS_NS, { ar, en });

export type SessionsKey = TextKey<typeof ar>;

export const useSessionsTexts = () => useTexts<typeof ar>(SESSIONS_NS);
