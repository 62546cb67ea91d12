import { registerTranslations, useTexts, type TextKey, type Widen } from '@/core/i18n';

export const COACH_NOTIFY_NS = 'coachNotify';

export const ar = {
  title: 'ابعت إشعار لمجموعة',
  intro: 'لاعيبتك هيوصلهم كإشعار على موبايلاتهم.',
  group: 'المجموعة',
  groupPlaceholder: 'اختار مجموعة',
  noGroups: 'لسه مبتدرّبش أي مجموعة.',
  titleLabel: 'العنوان',
  titlePlaceholder: 'مثلًا: التمرين اتأجل لـ ٧ بالليل',
  bodyLabel: 'الرسالة',
  bodyPlaceholder: 'اكتب التذكير أو النصيحة…',
  counter: '{{count}} / {{max}}',
  tooLong: 'طويل أوي — {{max}} حرف بالكتير.',
  preview: 'معاينة',
  previewApp: 'فيلمورا',
  previewNow: 'دلوقتي',
  send: 'ابعت',
  required: {
    groupId: 'اختار مجموعة.',
    title: 'اكتب عنوان.',
    body: 'اكتب رسالة.',
  },
  confirm: {
    title: 'تبعت الإشعار ده؟',
    body: 'هيوصل لـ {{trainees}} في {{group}}. مش هتقدر ترجّعه.',
    yes: 'ابعت دلوقتي',
    no: 'رجوع',
  },
  success: {
    title: 'الإشعار اتبعت',
    body: 'اتبعت لـ {{trainees}} في {{group}}.',
    another: 'ابعت واحد تاني',
    done: 'تمام',
  },
  history: {
    title: 'اللي بعته',
    empty: 'لسه مبعتّش حاجة.',
    meta: '{{date}} {{time}}، {{group}}',
    delivery: 'وصل لـ {{sent}} من {{total}}',
  },
  trainees: {
    zero: 'مفيش لاعيبة',
    one: 'لاعب واحد',
    two: 'لاعبين اتنين',
    few: '{{value}} لاعيبة',
    many: '{{value}} لاعب',
    other: '{{value}} لاعب',
  },
  minutes: {
    zero: '{{value}} دقيقة',
    one: 'دقيقة',
    two: 'دقيقتين',
    few: '{{value}} دقايق',
    many: '{{value}} دقيقة',
    other: '{{value}} دقيقة',
  },
  errors: {
    GROUP_HAS_NO_TRAINEES: 'المجموعة دي لسه مفيهاش لاعيبة نشطين.',
    GROUP_NOT_ASSIGNED: 'تقدر تبعت بس للمجموعات اللي بتدرّبها.',
    GROUP_NOT_FOUND: 'المجموعة دي مبقتش نشطة.',
    PERMISSION_DENIED: 'مبقاش عندك صلاحية تبعت إشعارات.',
    RATE_LIMITED: 'وصلت لحد النهارده. جرّب تاني بعد {{wait}}.',
    NETWORK: 'إنت مش متصل بالنت. اتصل وجرّب تاني.',
    generic: 'حصلت مشكلة. جرّب تاني.',
  },
} as const;

export const en: Widen<typeof ar> = {
  title: 'Notify a group',
  intro: 'Your trainees get it as a notification on their phones.',
  group: 'Group',
  groupPlaceholder: 'Choose a group',
  noGroups: "You don't train a group yet.",
  titleLabel: 'Title',
  titlePlaceholder: 'e.g. Training moved to 7 pm',
  bodyLabel: 'Message',
  bodyPlaceholder: 'Write the reminder or tip…',
  counter: '{{count}} / {{max}}',
  tooLong: 'Too long — {{max}} characters at most.',
  preview: 'Preview',
  previewApp: 'Velmora',
  previewNow: 'now',
  send: 'Send',
  required: {
    groupId: 'Choose a group.',
    title: 'Write a title.',
    body: 'Write a message.',
  },
  confirm: {
    title: 'Send this notification?',
    body: 'It goes to {{trainees}} in {{group}}. It can’t be taken back.',
    yes: 'Send now',
    no: 'Back',
  },
  success: {
    title: 'Notification sent',
    body: 'Sent to {{trainees}} in {{group}}.',
    another: 'Send another',
    done: 'Done',
  },
  history: {
    title: 'You sent',
    empty: 'Nothing sent yet.',
    meta: '{{date}} {{time}} · {{group}}',
    delivery: '{{sent}} of {{total}} received',
  },
  trainees: {
    zero: 'no trainees',
    one: '1 trainee',
    two: '{{value}} trainees',
    few: '{{value}} trainees',
    many: '{{value}} trainees',
    other: '{{value}} trainees',
  },
  minutes: {
    zero: '{{value}} minutes',
    one: '1 minute',
    two: '{{value}} minutes',
    few: '{{value}} minutes',
    many: '{{value}} minutes',
    other: '{{value}} minutes',
  },
  errors: {
    GROUP_HAS_NO_TRAINEES: 'This group has no active trainees yet.',
    GROUP_NOT_ASSIGNED: 'You can only notify the groups you coach.',
    GROUP_NOT_FOUND: 'This group is no longer active.',
    PERMISSION_DENIED: "You don't have permission to send notifications any more.",
    RATE_LIMITED: 'You reached today’s limit. Try again in {{wait}}.',
    NETWORK: "You're offline. Connect and try again.",
    generic: 'Something went wrong. Try again.',
  },
};

registerTranslations(COACH_NOTIFY_NS, { ar, en });

export type CoachNotifyKey = TextKey<typeof ar>;

export const useNotifyTexts = () => useTexts<typeof ar>(COACH_NOTIFY_NS);
