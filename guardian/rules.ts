import type { FailureTexts } from '@/core/i18n';
import { GENDERS, parseAge, type ChildProfile, type Gender } from '@/identity';

import type { ChildInput } from './api';
import { GUARDIAN_NS, type GuardianKey } from './texts';

/** A child's details as the form holds them, all as typed. */
export interface ChildDraft {
  name: string;
  gender: Gender | null;
  age: string;
}

/** The fields that failed their check. */
export interface DraftFlags {
  name: boolean;
  gender: boolean;
  age: boolean;
}

export const NAME_MIN = 2;
export const NAME_MAX = 80;

/** The child codes with a text of their own, in the order they are looked up. */
export const CHILD_ERROR_CODES = ['ALREADY_ENROLLED', 'NOT_A_MEMBER', 'CHILDREN_LIMIT', 'NOT_FOUND'] as const;
export type ChildErrorCode = (typeof CHILD_ERROR_CODES)[number];
export type ChildErrorKey = `errors.${ChildErrorCode}` | 'errors.invalid';

export const EMPTY_DRAFT: ChildDraft = { name: '', gender: null, age: '' };

/** The draft of a stored child; the age written with the screen's digits (`number`), plain digits by default. */
export function draftOf(child: Pick<ChildProfile, 'name' | 'gender' | 'age'>, number: (value: number) => string = String): ChildDraft {
  return {
    name: child.name,
    gender: child.gender ?? null,
    age: typeof child.age === 'number' ? number(child.age) : '',
  };
}

export type DraftCheck = { flags: DraftFlags; input: null } | { flags: null; input: ChildInput };

const isGender = (value: unknown): value is Gender => (GENDERS as readonly unknown[]).includes(value);

/** Checks every field at once; the input only when all of them pass. */
export function checkDraft(draft: ChildDraft): DraftCheck {
  // String.prototype.trim takes line breaks and no-break spaces too.
  const name = draft.name.trim();
  const age = parseAge(draft.age);
  const gender = isGender(draft.gender) ? draft.gender : null;
  const flags: DraftFlags = {
    name: name.length < NAME_MIN || name.length > NAME_MAX,
    gender: gender === null,
    age: age === null,
  };
  if (flags.name || flags.gender || flags.age || gender === null || age === null) return { flags, input: null };
  return { flags: null, input: { name, gender, age } };
}

const known = (code: string): code is ChildErrorCode => (CHILD_ERROR_CODES as readonly string[]).includes(code);

/** How a child request's failure is worded: its own texts by code, any other 400 as invalid, else the common texts. */
export const CHILD_FAILURES: FailureTexts<GuardianKey> = {
  ns: GUARDIAN_NS,
  rule: ({ code, status }): ChildErrorKey | null => {
    if (known(code)) return `errors.${code}`;
    return status === 400 ? 'errors.invalid' : null;
  },
};
