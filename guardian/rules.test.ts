import { ApiError } from '@/core/api';

import { failureText } from '@/core/i18n';

import { CHILD_FAILURES, checkDraft, draftOf, EMPTY_DRAFT, type ChildDraft } from './rules';

const draft = (over: Partial<ChildDraft> = {}): ChildDraft => ({ name: 'Salma', gender: 'female', age: '8', ...over });
const NONE = { name: false, gender: false, age: false };

describe('checkDraft', () => {
  it.each<[string, Partial<ChildDraft>, Partial<typeof NONE>]>([
    ['one letter after trimming', { name: '  S  ' }, { name: true }],
    ['81 code units', { name: 'a'.repeat(81) }, { name: true }],
    ['an emoji counted as two code units past 80', { name: `${'a'.repeat(79)}😀` }, { name: true }],
    ['only line breaks and no-break spaces', { name: '\n\u00A0\t' }, { name: true }],
    ['no gender chosen', { gender: null }, { gender: true }],
    ['age 0', { age: '0' }, { age: true }],
    ['age 101', { age: '101' }, { age: true }],
    ['age 7.5', { age: '7.5' }, { age: true }],
    ['an empty age', { age: '' }, { age: true }],
    ['an empty draft', EMPTY_DRAFT, { name: true, gender: true, age: true }],
  ])('refuses %s, flagging every failing field at once', (_case, over, flagged) => {
    expect(checkDraft(draft(over))).toEqual({ flags: { ...NONE, ...flagged }, input: null });
  });

  it.each<[string, Partial<ChildDraft>, { name: string; gender: string; age: number }]>([
    ['80 code units after trimming', { name: ` ${'a'.repeat(80)}\n` }, { name: 'a'.repeat(80), gender: 'female', age: 8 }],
    ['two letters', { name: 'Yo' }, { name: 'Yo', gender: 'female', age: 8 }],
    ['spaces around the name, dropped', { name: '\u00A0 Omar Ali  ' }, { name: 'Omar Ali', gender: 'female', age: 8 }],
    ['an age in Arabic-Indic digits', { age: '١٢', gender: 'male' }, { name: 'Salma', gender: 'male', age: 12 }],
    ['an age in Extended Arabic-Indic digits', { age: ' ۱۰۰ ', gender: 'unspecified' }, { name: 'Salma', gender: 'unspecified', age: 100 }],
  ])('accepts %s and gives the input to send', (_case, over, input) => {
    expect(checkDraft(draft(over))).toEqual({ flags: null, input });
  });
});

describe('draftOf', () => {
  it.each([
    [{ name: 'Salma', gender: 'female' as const, age: 8 }, { name: 'Salma', gender: 'female', age: '8' }],
    [{ name: 'Omar', gender: null, age: null }, { name: 'Omar', gender: null, age: '' }],
    [{ name: 'Omar' }, { name: 'Omar', gender: null, age: '' }],
  ])('%j → %j', (child, expected) => {
    expect(draftOf(child)).toEqual(expected);
  });
});

describe('the wording of a child request\'s failure', () => {
  it.each<[string, string | null, unknown]>([
    ['a 400 CHILDREN_LIMIT', 'errors.CHILDREN_LIMIT', new ApiError(400, 'CHILDREN_LIMIT', 'limit')],
    ['a 409 ALREADY_ENROLLED', 'errors.ALREADY_ENROLLED', new ApiError(409, 'ALREADY_ENROLLED', 'x')],
    ['a 403 NOT_A_MEMBER', 'errors.NOT_A_MEMBER', new ApiError(403, 'NOT_A_MEMBER', 'x')],
    ['a 404 NOT_FOUND', 'errors.NOT_FOUND', new ApiError(404, 'NOT_FOUND', 'x')],
    ['any other 400', 'errors.invalid', new ApiError(400, 'VALIDATION_FAILED', 'x')],
    ['a 400 without a code', 'errors.invalid', new ApiError(400, 'HTTP_400', 'x')],
    ['a 409 outside the list', null, new ApiError(409, 'CONFLICT', 'x')],
    ['no answer', null, new ApiError(0, 'NETWORK', 'x')],
    ['a code that every object has', null, new ApiError(409, 'constructor', 'x')],
    ['something that is not a server failure', null, new Error('boom')],
  ])('%s → %s', (_case, key, error) => {
    const text = failureText(error, CHILD_FAILURES);
    // Without a key of its own, the common texts word it.
    expect(key === null ? text.ns : text).toEqual(key === null ? 'common' : { ns: 'guardian', key });
  });
});
