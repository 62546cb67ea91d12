/*
 * Holds the code screen's wording in Arabic and English and registers both under one namespace
 * when the module is loaded. The key type and the hook are both derived from the Arabic table, so
 * that table decides which keys exist.
 */
import { registerTranslations, useTexts, type TextKey, type Widen } from '@/core/i18n';

export const QR_NS = 'traineeQr';

/**
 * The const assertion keeps keys and strings as literal types, from which QrKey is built.
 */
export const ar = {
  title: 'رمز QR الخاص بي',
  caption: '{{name}} — {{group}}',
  rotates: 'يتجدد كل {{seconds}} ثانية',
  refreshesIn: 'رمز جديد بعد {{seconds}} ث',
  hintShow: 'اعرض الرمز للمدرب عند بداية الحصة',
  hintScreenshot: 'لقطة الشاشة لن تعمل — الرمز دوّار',
  expired: 'الرمز ده انتهى. بنجيب رمز جديد…',
  qrLabel: 'رمز الحضور الخاص بك',
  errors: {
    NOT_A_MEMBER: 'إنت مش عضو نشط في الأكاديمية دي. اسأل فرعك.',
  },
} as const;

/**
 * Typed from ar, so a key added there has to be added here too. Placeholders such as {{seconds}}
 * must keep the names the screen passes.
 */
export const en: Widen<typeof ar> = {
  title: 'My QR Code',
  caption: '{{name}} — {{group}}',
  rotates: 'Rotates every {{seconds}} seconds',
  refreshesIn: 'New code in {{seconds}}s',
  hintShow: 'Show the code to your coach at session start',
  hintScreenshot: "Screenshots won't work — the code rotates",
  expired: 'This code expired. Getting a new one…',
  qrLabel: 'Your attendance QR code',
  errors: {
    NOT_A_MEMBER: "You're not an active member of this academy. Ask your branch.",
  },
};

registerTranslations(QR_NS, { ar, en });

export type QrKey = TextKey<typeof ar>;

export const useQrTexts = () => useTexts<typeof ar>(QR_NS);
