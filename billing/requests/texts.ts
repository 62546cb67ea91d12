import { registerTranslations, useTexts, type TextKey, type Widen } from '@/core/i18n';

export const COACH_PAYMENTS_NS = 'coachPayments';

/** The coach's payment requests, Egyptian Arabic. Its shape is the key set of both languages. */
export const ar = {
  unknown: '—',
  status: {
    pending_review: 'مستني المراجعة',
    approved: 'اتوافق عليه',
    rejected: 'اترفض',
    cancelled: 'اتلغى',
  },
  method: {
    instapay: 'إنستاباي',
    cash: 'كاش',
  },
  plan: {
    label: '{{name}}، {{sessions}}',
    detail: '{{price}}، {{days}}',
    unlimited: 'حصص مفتوحة',
    sessions: {
      zero: 'بدون حصص',
      one: 'حصة واحدة',
      two: 'حصتين',
      few: '{{value}} حصص',
      many: '{{value}} حصة',
      other: '{{value}} حصة',
    },
    days: {
      zero: '٠ يوم',
      one: 'يوم واحد',
      two: 'يومين',
      few: '{{value}} أيام',
      many: '{{value}} يوم',
      other: '{{value}} يوم',
    },
  },
  entry: {
    request: 'طلب دفع',
    pendingLabel: 'طلب دفع مستني المراجعة، {{amount}}. افتحه',
    pendingHint: 'اتبعت {{amount}} للمراجعة. الإدارة هتراجعه.',
  },
  form: {
    title: 'طلب دفع',
    trainee: 'المتدرب:',
    plan: 'الباقة *',
    planPick: 'اختار باقة',
    amount: 'المبلغ (ج.م) *',
    amountPlaceholder: '0.00',
    amountDiffers: 'المبلغ مختلف عن سعر الباقة ({{price}}).',
    method: 'طريقة الدفع *',
    proofRequired: 'إثبات الدفع *',
    proofOptional: 'إثبات الدفع (اختياري)',
    proofHintInstapay: 'ارفع صورة شاشة التحويل.',
    proofHintCash: 'ارفع صورة الإيصال (اختياري، بس بتساعد).',
    proofGallery: 'اختار من المعرض',
    proofLabel: 'صورة الإثبات {{n}}',
    proofRemove: 'شيل صورة الإثبات {{n}}',
    removeMark: '✕',
    proofMax: 'لحد {{max}} صور — شيل واحدة عشان تضيف غيرها.',
    note: 'ملاحظة (اختياري)',
    noteHint: '{{count}} / {{max}}',
    submit: 'ابعت الطلب',
    resubmitHint: 'اترفض: {{reason}}. صلّحه وابعته تاني.',
    errors: {
      plan: 'اختار الباقة اللي المتدرب دفعها.',
      amountRequired: 'اكتب المبلغ اللي اتدفع.',
      amountInvalid: 'اكتب المبلغ بالجنيه، زي ١٢٠٠ أو ١٢٠٠٫٥٠.',
      amountPositive: 'المبلغ لازم يكون أكتر من ٠.',
      method: 'اختار المتدرب دفع إزاي.',
      proof: 'إنستاباي محتاج صورة واحدة على الأقل من شاشة التحويل.',
      note: 'خلّي الملاحظة أقل من {{max}} حرف.',
    },
  },
  errors: {
    duplicate: 'المتدرب ده عنده طلب للباقة دي لسه مستني المراجعة.',
    permission: 'مبقتش تقدر تبعت طلبات دفع. اسأل مدير الفرع.',
    trainee: 'المتدرب ده مبقاش موجود.',
    suspended: 'الأكاديمية موقوفة، فمينفعش تتبعت طلبات دلوقتي.',
    state: 'الطلب ده اتراجع خلاص. اسحب لتحت عشان تحدّث.',
    invalid: 'في بيانات اترفضت. راجعها وجرّب تاني.',
  },
  submitted: {
    title: 'الطلب اتبعت!',
    body: 'الإدارة هتراجعه. هيجيلك إشعار لما يتوافق عليه أو يترفض.',
    myRequests: 'شوف طلباتي',
    backToTrainee: 'ارجع للمتدرب',
    home: 'ارجع للرئيسية',
  },
  list: {
    title: 'طلبات الدفع بتاعتي',
    all: 'الكل',
    empty: 'لسه مبعتش أي طلب دفع.',
    emptyFiltered: 'مفيش طلبات بالحالة دي.',
    rowLabel: '{{trainee}}، {{plan}}، {{amount}}، {{status}}',
    detail: '{{plan}}، {{date}}',
  },
  detail: {
    title: 'طلب دفع',
    rejected: 'اترفض — السبب',
    noReason: 'مفيش سبب اتكتب.',
    plan: 'الباقة',
    planPrice: 'سعر الباقة',
    amount: 'المبلغ',
    method: 'طريقة الدفع',
    sent: 'اتبعت',
    sentAt: '{{date}}، {{time}}',
    reviewed: 'اتراجع',
    note: 'ملاحظتك',
    reviewNote: 'ملاحظة المراجع',
    proofs: 'إثبات الدفع',
    noProofs: 'مفيش صور مرفقة.',
    subscriptionActive: 'اتوافق عليه — الاشتراك شغال',
    viewSubscription: 'شوف الاشتراك',
    cancel: 'إلغاء الطلب',
    cancelConfirm: 'تلغي الطلب ده؟ الإدارة مش هتشوفه تاني.',
    cancelYes: 'أيوه، الغيه',
    cancelNo: 'سيبه',
    resubmit: 'ابعته تاني',
  },
} as const;

/** Same shape as `ar`, every leaf any text. */
export type CoachPaymentsTree = Widen<typeof ar>;

export const en: CoachPaymentsTree = {
  unknown: '—',
  status: {
    pending_review: 'Pending review',
    approved: 'Approved',
    rejected: 'Rejected',
    cancelled: 'Cancelled',
  },
  method: {
    instapay: 'InstaPay',
    cash: 'Cash',
  },
  plan: {
    label: '{{name}} · {{sessions}}',
    detail: '{{price}} · {{days}}',
    unlimited: 'Unlimited sessions',
    sessions: {
      zero: 'No sessions',
      one: '1 session',
      two: '{{value}} sessions',
      few: '{{value}} sessions',
      many: '{{value}} sessions',
      other: '{{value}} sessions',
    },
    days: {
      zero: '0 days',
      one: '1 day',
      two: '{{value}} days',
      few: '{{value}} days',
      many: '{{value}} days',
      other: '{{value}} days',
    },
  },
  entry: {
    request: 'Request payment',
    pendingLabel: 'Payment request pending review, {{amount}}. Open it',
    pendingHint: '{{amount}} sent for review. The admin will check it.',
  },
  form: {
    title: 'Request payment',
    trainee: 'Trainee:',
    plan: 'Plan *',
    planPick: 'Choose a plan',
    amount: 'Amount (EGP) *',
    amountPlaceholder: '0.00',
    amountDiffers: 'Amount differs from plan price ({{price}}).',
    method: 'Payment method *',
    proofRequired: 'Proof of payment *',
    proofOptional: 'Proof of payment (optional)',
    proofHintInstapay: 'Upload the transfer screenshot.',
    proofHintCash: 'Upload a photo of the receipt (optional, but it helps).',
    proofGallery: 'Choose from gallery',
    proofLabel: 'Proof photo {{n}}',
    proofRemove: 'Remove proof photo {{n}}',
    removeMark: '✕',
    proofMax: 'Up to {{max}} photos — remove one to add another.',
    note: 'Note (optional)',
    noteHint: '{{count}} / {{max}}',
    submit: 'Submit request',
    resubmitHint: 'Rejected: {{reason}}. Fix it and send again.',
    errors: {
      plan: 'Choose the plan the trainee paid for.',
      amountRequired: 'Enter the amount paid.',
      amountInvalid: 'Enter the amount in EGP, like 1200 or 1200.50.',
      amountPositive: 'The amount must be more than 0.',
      method: 'Choose how the trainee paid.',
      proof: 'InstaPay needs at least one screenshot of the transfer.',
      note: 'Keep the note under {{max}} characters.',
    },
  },
  errors: {
    duplicate: 'This trainee already has a request for this plan waiting for review.',
    permission: "You can't send payment requests anymore. Ask your branch manager.",
    trainee: "This trainee can't be found anymore.",
    suspended: "The academy is suspended, so requests can't be sent now.",
    state: 'This request was already reviewed. Pull to refresh.',
    invalid: 'Some details were refused. Check them and try again.',
  },
  submitted: {
    title: 'Request submitted!',
    body: 'The admin will review it. You will get a notification when it is approved or rejected.',
    myRequests: 'View my requests',
    backToTrainee: 'Back to trainee',
    home: 'Back to home',
  },
  list: {
    title: 'My payment requests',
    all: 'All',
    empty: "You haven't sent a payment request yet.",
    emptyFiltered: 'No requests with this status.',
    rowLabel: '{{trainee}}, {{plan}}, {{amount}}, {{status}}',
    detail: '{{plan}} · {{date}}',
  },
  detail: {
    title: 'Payment request',
    rejected: 'Rejected — reason',
    noReason: 'No reason was given.',
    plan: 'Plan',
    planPrice: 'Plan price',
    amount: 'Amount',
    method: 'Method',
    sent: 'Sent',
    sentAt: '{{date}} · {{time}}',
    reviewed: 'Reviewed',
    note: 'Your note',
    reviewNote: "Reviewer's note",
    proofs: 'Proof of payment',
    noProofs: 'No photos were attached.',
    subscriptionActive: 'Approved — the subscription is active',
    viewSubscription: 'View subscription',
    cancel: 'Cancel request',
    cancelConfirm: 'Cancel this request? The admin will no longer see it.',
    cancelYes: 'Yes, cancel it',
    cancelNo: 'Keep it',
    resubmit: 'Resubmit',
  },
};

registerTranslations(COACH_PAYMENTS_NS, { ar, en });

/** A key of the payment-request texts; a mistyped one fails the type check. */
export type CoachPaymentsKey = TextKey<typeof ar>;

export const useCoachPaymentsTexts = () => useTexts<typeof ar>(COACH_PAYMENTS_NS);

// The full stops a note may end with: the Latin one and the Arabic one (U+06D4).
const ENDING_FULL_STOP = /[.\u06D4]$/;

/**
 * A note without its closing full stop, for a sentence that puts its own
 * after the note ("Rejected: {{reason}}. …"), so the line never reads "..".
 * An ellipsis keeps its look: "Wait..." stays "Wait..." in the sentence.
 */
export function withoutFullStop(note: string): string {
  const trimmed = note.trim();
  const bare = trimmed.replace(ENDING_FULL_STOP, '').trimEnd();
  return bare === '' ? trimmed : bare;
}
