/*
 * Holds the wording for adding, editing, enrolling and removing the children on a parent's
 * account, in Arabic and English. The Arabic tree sets the shape: the English tree, the key type
 * and the hook's type are derived from it, so a key has to start there. Importing the module
 * registers both trees under one namespace, which the hook then reads from.
 */
import { registerTranslations, useTexts, type TextKey, type Widen } from '@/core/i18n';

/**
 * Registration and the hook share this constant; if they used different names, lookups would miss
 * the texts.
 */
export const GUARDIAN_NS = 'guardian';

/**
 * Kept as const so that the exact keys reach the types. A new text goes into both trees at the
 * same position, and the count in texts.test.ts moves with it. Numbers written into the Arabic use
 * Arabic-Indic digits, while errors.name takes min and max from the caller. The limit of 10
 * children is fixed wording in both languages, so a changed limit means editing both.
 */
export const ar = {
  list: {
    title: 'أطفالي',
    intro: 'كل طفل ليه اشتراكاته وحضوره ورمز QR بتاعه. اختار ملف مين تشوفه من أول الرئيسية.',
    empty: 'لسه مضفتش أي طفل.',
    add: 'ضيف طفل',
    enrolled: 'في الأكاديمية دي',
    notEnrolled: 'مش في الأكاديمية دي',
    enroll: 'ضيفه للأكاديمية دي',
    edit: 'تعديل',
    remove: 'إزالة',
    rowLabel: '{{name}}، {{details}}',
  },
  form: {
    addTitle: 'ضيف طفل',
    editTitle: 'تعديل {{name}}',
    name: 'اسم الطفل',
    save: 'حفظ',
    add: 'ضيف الطفل',
    saved: 'اتحفظ.',
  },
  remove: {
    title: 'تشيل {{name}}؟',
    message: 'شيله من الأكاديمية دي بس، أو امسح ملفه من كل الأكاديميات. سجلات الحضور والمدفوعات بتفضل عند الأكاديمية.',
    academy: 'شيله من الأكاديمية دي',
    all: 'امسح الملف',
    cancel: 'إلغاء',
  },
  first: {
    title: 'ضيف أول طفل',
    intro: 'حساب ولي الأمر بتاعك جاهز. ضيف طفلك عشان تتابع اشتراكاته وحضوره ورمز QR بتاعه.',
    added: 'اتضاف {{name}}',
    addedHint: 'إنت دلوقتي شايف ملف {{name}}. تقدر تبدّل بين أطفالك وبينك من أول الرئيسية.',
    another: 'ضيف طفل تاني',
    continue: 'كمّل',
    later: 'بعدين',
  },
  here: {
    title: 'سجّل طفل في الأكاديمية دي',
    intro: 'ولا واحد من أطفالك متسجل في الأكاديمية دي لسه. ضيف واحد عشان تتابع اشتراكاته وحضوره هنا.',
    existing: 'أطفالك',
    addNew: 'ضيف طفل جديد',
    asMyself: 'كمّل بحسابي أنا',
  },
  errors: {
    ALREADY_ENROLLED: 'الطفل ده متسجل في الأكاديمية دي بالفعل.',
    NOT_A_MEMBER: 'إنت مش عضو نشط في الأكاديمية دي، فمينفعش تسجّل طفل هنا. اسأل فرعك.',
    CHILDREN_LIMIT: 'تقدر تضيف لحد ١٠ أطفال على الحساب الواحد.',
    NOT_FOUND: 'الطفل ده مبقاش على حسابك.',
    invalid: 'راجع البيانات وجرّب تاني.',
    name: 'اكتب اسم الطفل (من {{min}} لـ {{max}} حرف).',
    gender: 'اختار واحد.',
  },
} as const;

/**
 * Because ar is const, its type holds the Arabic strings themselves. Widen loosens them to other
 * text while keeping the keys, so leaving out an English text is a type error.
 */
export const en: Widen<typeof ar> = {
  list: {
    title: 'My children',
    intro: 'Each child has their own subscriptions, attendance and QR code. Choose whose profile to show from the top of Home.',
    empty: "You haven't added a child yet.",
    add: 'Add a child',
    enrolled: 'In this academy',
    notEnrolled: 'Not in this academy',
    enroll: 'Add to this academy',
    edit: 'Edit',
    remove: 'Remove',
    rowLabel: '{{name}}, {{details}}',
  },
  form: {
    addTitle: 'Add a child',
    editTitle: 'Edit {{name}}',
    name: "Child's name",
    save: 'Save',
    add: 'Add child',
    saved: 'Saved.',
  },
  remove: {
    title: 'Remove {{name}}?',
    message:
      'Remove them from this academy only, or delete their profile from every academy. Their attendance and payment records stay with the academy.',
    academy: 'Remove from this academy',
    all: 'Delete profile',
    cancel: 'Cancel',
  },
  first: {
    title: 'Add your first child',
    intro: 'Your parent account is ready. Add your child to follow their subscriptions, attendance and QR code.',
    added: '{{name}} was added',
    addedHint: "You're now viewing {{name}}'s profile. You can switch between your children and yourself from the top of Home.",
    another: 'Add another child',
    continue: 'Continue',
    later: "I'll do it later",
  },
  here: {
    title: 'Register a child in this academy',
    intro: 'None of your children is registered in this academy yet. Add one to follow their subscriptions and attendance here.',
    existing: 'Your children',
    addNew: 'Add a new child',
    asMyself: 'Continue as myself',
  },
  errors: {
    ALREADY_ENROLLED: 'This child is already registered in this academy.',
    NOT_A_MEMBER: "You're not an active member of this academy, so you can't register a child here. Ask your branch.",
    CHILDREN_LIMIT: 'You can have up to 10 children on one account.',
    NOT_FOUND: "This child isn't on your account anymore.",
    invalid: 'Check the details and try again.',
    name: "Enter the child's name ({{min}}–{{max}} characters).",
    gender: 'Choose one.',
  },
};

// Runs once, on first import, so any module that imports the hook below has the texts registered
// before it renders.
registerTranslations(GUARDIAN_NS, { ar, en });

/**
 * Dotted paths into the tree, such as 'list.rowLabel'.
 */
export type GuardianKey = TextKey<typeof ar>;

export const useGuardianTexts = () => useTexts<typeof ar>(GUARDIAN_NS);
