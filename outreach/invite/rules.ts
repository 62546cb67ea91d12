import { typedWholeNumber } from '@/core';

export const MAX_USES_LIMIT = 500;
export const EXPIRY_DAYS_LIMIT = 30;

/** What the coach typed: the chosen group and the two optional number fields. */
export interface InviteForm {
  groupId?: string | null;
  maxUses: string;
  expiresInDays: string;
}

export type InviteFormError = 'groupRequired' | 'invalidMaxUses' | 'invalidExpiry';
export type InviteFormErrors = Partial<Record<'groupId' | 'maxUses' | 'expiresInDays', InviteFormError>>;

/** The invite to ask for, before the chosen group's branch is added. */
export interface InviteInput {
  groupId: string;
  maxUses?: number;
  expiresInDays?: number;
}

export type InviteFormResult = { errors: InviteFormErrors; input?: undefined } | { errors: Record<string, never>; input: InviteInput };

/**
 * An optional whole number from 1 to `max`: undefined when empty, null when
 * invalid. Digits typed on an Arabic keyboard count as digits.
 */
export function validateInviteForm(form: InviteForm): InviteFormResult {
  const errors: InviteFormErrors = {};
  const maxUses = typedWholeNumber(form.maxUses, MAX_USES_LIMIT);
  if (maxUses === null) errors.maxUses = 'invalidMaxUses';
  const expiresInDays = typedWholeNumber(form.expiresInDays, EXPIRY_DAYS_LIMIT);
  if (expiresInDays === null) errors.expiresInDays = 'invalidExpiry';
  if (!form.groupId) errors.groupId = 'groupRequired';
  if (Object.keys(errors).length > 0 || !form.groupId || maxUses === null || expiresInDays === null) return { errors };
  const input: InviteInput = { groupId: form.groupId };
  if (maxUses !== undefined) input.maxUses = maxUses;
  if (expiresInDays !== undefined) input.expiresInDays = expiresInDays;
  return { errors: {}, input };
}
