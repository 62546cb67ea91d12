import { registerTranslations, useTexts, type TextKey, type Widen } from '@/core/i18n';

export const HOME_NS = 'traineeHome';

/**
 * The inbox's texts of the server's message kinds, one entry per template
 * key (dots and hyphens included). A `p.` placeholder takes the payload
 * field of that name as the server sent it.
 */
const TEMPLATES_AR = {
  'payment.received': 'تم استلام {{p.amount}} ج.م — إيصال {{p.receiptNo}}',
  'order.ready': 'طلبك جاهز — كود الاستلام {{p.pickupCode}}',
  'subscription.expiring': 'اشتراكك هينتهي قريب (فاضل {{p.daysLeft}} يوم)',
  'subscription.expired': 'اشتراكك انتهى — جدّده من فرعك',
  'subscription.change_scheduled.renewal': 'الفترة الجاية اتحجزت: {{p.planNameAr}} من {{p.startsOnAr}}',
  'subscription.change_scheduled.downgrade': 'تغيير الباقة اتحجز: {{p.planNameAr}} من {{p.startsOnAr}} — الدفعة الجاية {{p.amount}} ج.م',
  'subscription.top_up_applied': 'اتضاف {{p.sessions}} حصص إضافية — الحصص المتبقية: {{p.sessionsLeftAr}}',
  'subscription.renewed': 'فترتك الجديدة بدأت — {{p.planNameAr}} لحد {{p.endsOnAr}}',
  'subscription.cancelled': 'اشتراك {{p.planNameAr}} اتلغى من الأكاديمية — الحصص المتبقية مبقتش متاحة',
  'attendance.recorded': 'تم تسجيل حضورك — الحصص المتبقية: {{p.sessionsLeftAr}}',
  'event.reminder': 'تذكير بفعالية: {{p.titleAr}}',
  'account.welcome.trainee': 'أهلًا بيك في {{p.academyAr}}! حسابك جاهز.',
  'account.welcome.coach': 'أهلًا بيك في {{p.academyAr}} يا كابتن! حسابك جاهز.',
  'notifications.test': 'إشعار تجريبي — الإشعارات شغالة على الموبايل ده.',
  'session.cancelled': 'حصة {{p.groupAr}} يوم {{p.startsAtAr}} اتلغت.',
  'payment.refunded': 'رجّعنالك {{p.amount}} ج.م ({{p.methodAr}}) — إيصال الاسترداد {{p.refundNo}}',
  'payment-request-trainee-active': 'دفعتك وصلت — اشتراكك في {{p.planNameAr}} اتفعّل',
  'payment-request-approved': 'اشتراك {{p.traineeName}} في {{p.planNameAr}} اتفعّل ({{p.amount}} ج.م)',
  'payment-request-rejected': 'طلب دفع {{p.traineeName}} ({{p.amount}} ج.م) اترفض: {{p.reason}}',
} as const;

const TEMPLATES_EN: Widen<typeof TEMPLATES_AR> = {
  'payment.received': 'Payment received: EGP {{p.amount}} — receipt {{p.receiptNo}}',
  'order.ready': 'Your order is ready — pickup code {{p.pickupCode}}',
  'subscription.expiring': 'Your subscription ends soon ({{p.daysLeft}} days left)',
  'subscription.expired': 'Your subscription ended — renew it at your branch',
  'subscription.change_scheduled.renewal': 'Next period booked: {{p.planName}} from {{p.startsOnEn}}',
  'subscription.change_scheduled.downgrade': 'Plan change booked: {{p.planName}} from {{p.startsOnEn}} — next payment EGP {{p.amount}}',
  'subscription.top_up_applied': '{{p.sessions}} extra sessions added — sessions left: {{p.sessionsLeftEn}}',
  'subscription.renewed': 'Your new period started — {{p.planName}} until {{p.endsOnEn}}',
  'subscription.cancelled':
    'Your {{p.planName}} subscription was cancelled by the academy — its remaining sessions can no longer be used',
  'attendance.recorded': 'Attendance recorded — sessions left: {{p.sessionsLeftEn}}',
  'event.reminder': 'Event reminder: {{p.title}}',
  'account.welcome.trainee': 'Welcome to {{p.academy}}! Your account is ready.',
  'account.welcome.coach': 'Welcome to {{p.academy}}, Coach! Your account is ready.',
  'notifications.test': 'Test notification — notifications work on this phone.',
  'session.cancelled': 'The {{p.group}} session on {{p.startsAtEn}} was cancelled.',
  'payment.refunded': 'Refund: EGP {{p.amount}} ({{p.methodEn}}) — refund receipt {{p.refundNo}}',
  'payment-request-trainee-active': 'Payment received — your {{p.planName}} subscription is active',
  'payment-request-approved': "{{p.traineeName}}'s {{p.planName}} subscription is now active (EGP {{p.amount}})",
  'payment-request-rejected': "{{p.traineeName}}'s payment request (EGP {{p.amount}}) was rejected: {{p.reason}}",
};

/** A message kind the inbox words itself. */
export type TemplateKey = keyof typeof TEMPLATES_AR;

/** The 19 kinds; any other template key is never looked up. */
export const TEMPLATE_KEYS: ReadonlySet<string> = new Set(Object.keys(TEMPLATES_AR));

export const ar = {
  greeting: {
    morning: 'صباح الخير، {{name}}',
    afternoon: 'مساء الخير، {{name}}',
    evening: 'مساء الخير، {{name}}',
  },
  notificationsLabel: 'الإشعارات',
  accountLabel: 'حسابك',
  next: {
    label: 'الحصة القادمة',
    title: '{{day}} {{time}} — {{field}}',
    titleNoField: '{{day}} {{time}}',
    coach: 'كابتن {{name}}',
    groupCoach: '{{group}}، {{coach}}',
    confirmed: 'مؤكدة',
    none: 'مفيش حصص قادمة لسه',
  },
  stats: {
    sessionsLeft: 'حصص متبقية',
    planEnds: 'نهاية الاشتراك',
    attended: 'حصص حضرتها',
    unlimited: '∞',
    none: '—',
  },
  showQr: 'اعرض رمز QR',
  plan: {
    left: {
      zero: 'مفيش حصص متبقية',
      one: 'متبقي حصة واحدة',
      two: 'متبقي حصتين',
      few: 'متبقي {{value}} حصص',
      many: 'متبقي {{value}} حصة',
      other: 'متبقي {{value}} حصة',
    },
    unlimited: 'حصص غير محدودة',
    renews: 'التجديد {{date}}',
    frozen: 'مجمّد حتى {{date}}',
    balance: 'مطلوب {{amount}} في الفرع',
    pending: 'في انتظار الدفع في الفرع',
    renewal: 'طلبت التجديد',
    none: 'مفيش اشتراك نشط',
    noneHint: 'اختار باقة وادفع في الفرع.',
    upgrade: 'ترقية',
    choose: 'اختار باقة',
    view: 'عرض',
  },
  week: {
    title: 'حصص هذا الأسبوع',
    today: 'اليوم',
    detail: '{{time}}، {{field}}',
    none: 'مفيش حصص تانية الأسبوع ده.',
  },
  notifications: {
    title: 'الإشعارات',
    empty: 'مفيش رسايل لسه.',
    testNotDelivered: 'إشعار تجريبي — موصلش للموبايل ده: الموبايل لسه مش متسجل للإشعارات.',
    titles: {
      'session.cancelled': 'الحصة اتلغت',
    },
    openSession: 'بيفتح الحصة',
    fromGroup: 'إلى {{group}}',
    for: 'يخص: {{names}}',
    me: 'إنت',
    namesSeparator: '، ',
    other: 'رسالة من أكاديميتك',
    channel: {
      whatsapp: 'واتساب',
      push: 'التطبيق',
      fcm: 'التطبيق',
      email: 'البريد',
    },
    meta: '{{channel}}، {{date}} {{time}}',
    ...TEMPLATES_AR,
  },
} as const;

export const en: Widen<typeof ar> = {
  greeting: {
    morning: 'Good morning, {{name}}',
    afternoon: 'Good afternoon, {{name}}',
    evening: 'Good evening, {{name}}',
  },
  notificationsLabel: 'Notifications',
  accountLabel: 'Your account',
  next: {
    label: 'Next session',
    title: '{{day}} {{time}} — {{field}}',
    titleNoField: '{{day}} {{time}}',
    coach: 'Coach {{name}}',
    groupCoach: '{{group}} · {{coach}}',
    confirmed: 'Confirmed',
    none: 'No upcoming sessions yet',
  },
  stats: {
    sessionsLeft: 'Sessions left',
    planEnds: 'Plan ends',
    attended: 'Attended',
    unlimited: '∞',
    none: '—',
  },
  showQr: 'Show my QR',
  plan: {
    left: {
      zero: 'No sessions left',
      one: '1 session left',
      two: '{{value}} sessions left',
      few: '{{value}} sessions left',
      many: '{{value}} sessions left',
      other: '{{value}} sessions left',
    },
    unlimited: 'Unlimited sessions',
    renews: 'Renews {{date}}',
    frozen: 'Frozen until {{date}}',
    balance: '{{amount}} due at your branch',
    pending: 'Waiting for payment at your branch',
    renewal: 'Renewal requested',
    none: 'No active plan',
    noneHint: 'Choose a plan, then pay at your branch.',
    upgrade: 'Upgrade',
    choose: 'Choose a plan',
    view: 'View',
  },
  week: {
    title: 'This week',
    today: 'Today',
    detail: '{{time}} · {{field}}',
    none: 'No more sessions this week.',
  },
  notifications: {
    title: 'Notifications',
    empty: 'No messages yet.',
    testNotDelivered: "Test notification — it didn't reach this phone: it isn't registered for notifications yet.",
    titles: {
      'session.cancelled': 'Session cancelled',
    },
    openSession: 'Opens the session',
    fromGroup: 'To {{group}}',
    for: 'For: {{names}}',
    me: 'You',
    namesSeparator: ', ',
    other: 'Message from your academy',
    channel: {
      whatsapp: 'WhatsApp',
      push: 'App',
      fcm: 'App',
      email: 'Email',
    },
    meta: '{{channel}} · {{date}} {{time}}',
    ...TEMPLATES_EN,
  },
};

registerTranslations(HOME_NS, { ar, en });

export type HomeKey = TextKey<typeof ar>;

export const useHomeTexts = () => useTexts<typeof ar>(HOME_NS);
