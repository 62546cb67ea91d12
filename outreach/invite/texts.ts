import { registerTranslations, useTexts, type TextKey, type Widen } from '@/core/i18n';

export const COACH_INVITE_NS = 'coachInvite';

export const ar = {
  title: 'ادعي متدرب',
  intro: 'اعمل كود تسجيل. المتدرب هينضم للمجموعة اللي تختارها.',
  groupLabel: 'المجموعة',
  noGroups: 'لسه مبتدرّبش أي مجموعة، فمفيش مجموعة تدعي حد ليها.',
  maxUsesLabel: 'كام متدرب يقدر يستخدمه (اختياري)',
  maxUsesHint: 'من ١ لـ ٥٠٠. فاضي = متدرب واحد.',
  expiresLabel: 'صالح لمدة (بالأيام، اختياري)',
  expiresHint: 'من ١ لـ ٣٠. فاضي = ٧ أيام.',
  create: 'اعمل الكود',
  formErrors: {
    groupRequired: 'اختار المجموعة اللي المتدرب هينضم لها.',
    invalidMaxUses: 'اكتب رقم صحيح من ١ لـ ٥٠٠.',
    invalidExpiry: 'اكتب رقم صحيح من ١ لـ ٣٠.',
  },
  errors: {
    BRANCH_FORBIDDEN: 'فرع المجموعة دي مش من فروعك.',
    GROUP_NOT_FOUND: 'المجموعة دي مبقتش موجودة.',
    GROUP_ARCHIVED: 'المجموعة دي اتأرشفت.',
    BRANCH_ARCHIVED: 'الفرع ده اتأرشف.',
    GROUP_NOT_IN_BRANCH: 'المجموعة دي مش في فرعك.',
    UPSTREAM: 'فيلمورا مقدرش يتأكد من صلاحيتك دلوقتي. جرّب تاني بعد دقيقة.',
  },
  codeTitle: 'كود الدعوة',
  codeOnce: 'الكود بيظهر دلوقتي بس — انسخه أو ابعته قبل ما تسيب الشاشة دي.',
  codeLabel: 'كود الدعوة {{code}}',
  forGroup: 'لمجموعة {{group}}',
  expires: 'صالح لحد {{date}}، {{time}}',
  uses: {
    zero: 'يشتغل لـ {{value}} متدرب',
    one: 'يشتغل لمتدرب واحد',
    two: 'يشتغل لمتدربين اتنين',
    few: 'يشتغل لـ {{value}} متدربين',
    many: 'يشتغل لـ {{value}} متدرب',
    other: 'يشتغل لـ {{value}} متدرب',
  },
  copy: 'انسخ الكود',
  copied: 'اتنسخ',
  share: 'ابعته',
  shareMessage: 'انضم لـ {{group}} على فيلمورا: افتح التطبيق، دوس "معاك كود دعوة؟" واكتب {{code}}. صالح لحد {{date}}.',
  another: 'اعمل كود تاني',
  done: 'تمام',
  notAllowed: 'مش مسموح لك تدعي متدربين',
  notAllowedHint: 'دعوة المتدربين محتاجة صلاحية من مدير الفرع.',
} as const;

export const en: Widen<typeof ar> = {
  title: 'Invite a trainee',
  intro: 'Create a sign-up code. The trainee joins the group you pick.',
  groupLabel: 'Group',
  noGroups: "You don't train a group yet, so there is nothing to invite into.",
  maxUsesLabel: 'How many trainees can use it (optional)',
  maxUsesHint: '1–500. Empty = one trainee.',
  expiresLabel: 'Valid for (days, optional)',
  expiresHint: '1–30. Empty = 7 days.',
  create: 'Create code',
  formErrors: {
    groupRequired: 'Pick the group the trainee will join.',
    invalidMaxUses: 'Enter a whole number from 1 to 500.',
    invalidExpiry: 'Enter a whole number from 1 to 30.',
  },
  errors: {
    BRANCH_FORBIDDEN: "This group's branch isn't one of yours.",
    GROUP_NOT_FOUND: "This group doesn't exist anymore.",
    GROUP_ARCHIVED: 'This group was archived.',
    BRANCH_ARCHIVED: 'This branch was archived.',
    GROUP_NOT_IN_BRANCH: "This group isn't in your branch.",
    UPSTREAM: "Velmora couldn't check your permission just now. Try again in a minute.",
  },
  codeTitle: 'Invite code',
  codeOnce: 'Shown only now — copy or share it before you leave this screen.',
  codeLabel: 'Invite code {{code}}',
  forGroup: 'For {{group}}',
  expires: 'Valid until {{date}}, {{time}}',
  uses: {
    zero: 'Works for {{value}} trainees',
    one: 'Works for 1 trainee',
    two: 'Works for {{value}} trainees',
    few: 'Works for {{value}} trainees',
    many: 'Works for {{value}} trainees',
    other: 'Works for {{value}} trainees',
  },
  copy: 'Copy code',
  copied: 'Copied',
  share: 'Share',
  shareMessage: 'Join {{group}} on Velmora: open the app, tap "Have an invite code?" and enter {{code}}. Valid until {{date}}.',
  another: 'Create another code',
  done: 'Done',
  notAllowed: "You can't invite trainees",
  notAllowedHint: 'Inviting trainees needs a permission from your branch manager.',
};

registerTranslations(COACH_INVITE_NS, { ar, en });

export type CoachInviteKey = TextKey<typeof ar>;

export const useInviteTexts = () => useTexts<typeof ar>(COACH_INVITE_NS);
