import type { AuthKey } from '../texts';

import { latinDigits } from './digits';
import { composeE164, formatPhoneForDisplay, parseE164 } from './phoneNumbers';

export { digitsOf } from './digits';

const INVITE_CODE = /^[A-Z0-9]{6,16}$/;
const E164_TEXT = /^\+[0-9]+$/;
const MIN_PASSWORD = 8;
// bcrypt reads no further than 72 bytes.
const MAX_PASSWORD_BYTES = 72;

/**
 * An invite code as the server knows it: Arabic digits folded to ASCII, no
 * blanks or hyphens, upper case. Without the folding, a code typed on an
 * Arabic keyboard would never validate.
 */
export function normalizeCode(text: string): string {
  return latinDigits(text).replace(/[\s-]/g, '').toUpperCase();
}

/** 6 to 16 ASCII capitals and digits, tested on a normalised code. */
export function isValidCode(code: string): boolean {
  return INVITE_CODE.test(code);
}

/** A typed number in E.164 form where it can be read as one, else cleaned up. */
export function normalizePhone(text: string): string {
  let cleaned = latinDigits(text).replace(/[\s\-()]/g, '');
  if (cleaned.startsWith('00')) cleaned = `+${cleaned.slice(2)}`;
  if (!cleaned.startsWith('+')) return composeE164(cleaned, 'EG') ?? cleaned;
  const number = parseE164(cleaned);
  return number?.isValid() ? number.number : cleaned;
}

export function isValidPhone(text: string): boolean {
  return E164_TEXT.test(text) && parseE164(text)?.isValid() === true;
}

export function isEgyptianMobile(phone: string): boolean {
  if (!E164_TEXT.test(phone)) return false;
  const number = parseE164(phone, 'EG');
  return number?.country === 'EG' && number.isValid() && number.getType() === 'MOBILE';
}

export function egyptMobileE164(input: string): string | null {
  const e164 = composeE164(input, 'EG');
  return e164 !== null && isEgyptianMobile(e164) ? e164 : null;
}

/** An Egyptian number in display form; anything else unchanged. */
export function formatEgyptMobile(phone: string): string {
  return parseE164(phone, 'EG')?.country === 'EG' ? formatPhoneForDisplay(phone) : phone;
}

export function isValidName(name: string): boolean {
  const length = name.trim().length;
  return length >= 2 && length <= 80;
}

export type PasswordProblem = 'passwordShort' | 'passwordLong';

function utf8Length(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const point = char.codePointAt(0) ?? 0;
    bytes += point < 0x80 ? 1 : point < 0x800 ? 2 : point < 0x10000 ? 3 : 4;
  }
  return bytes;
}

export function passwordProblem(password: string): PasswordProblem | null {
  if (password.length < MIN_PASSWORD) return 'passwordShort';
  if (utf8Length(password) > MAX_PASSWORD_BYTES) return 'passwordLong';
  return null;
}

/** At most one of the two: the password's own problem first, then a mismatch. */
export interface NewPasswordErrors {
  password?: Extract<AuthKey, 'validation.passwordShort' | 'validation.passwordLong'>;
  confirm?: Extract<AuthKey, 'validation.mismatch'>;
}

export function newPasswordErrors(password: string, confirm: string): NewPasswordErrors {
  const problem = passwordProblem(password);
  if (problem !== null) return { password: `validation.${problem}` };
  return password === confirm ? {} : { confirm: 'validation.mismatch' };
}
