import { ApiError } from '@/core/api';

import { BODY_MAX, clean, lengthOf, retryWaitMinutes, TITLE_MAX, validate } from './rules';

describe('clean', () => {
  it.each([
    ['a carriage return and a line feed', 'one\r\ntwo', 'one\ntwo'],
    ['a lone carriage return', 'one\rtwo', 'one\ntwo'],
    ['three carriage returns', 'one\r\r\rtwo', 'one\n\ntwo'],
    ['four line feeds', 'one\n\n\n\ntwo', 'one\n\ntwo'],
    ['two line feeds', 'one\n\ntwo', 'one\n\ntwo'],
    ['mixed breaks making a run', 'one\r\n\r\n\ntwo', 'one\n\ntwo'],
    ['line feeds separated by spaces', 'one\n \n \ntwo', 'one\n \n \ntwo'],
    ['spaces inside', 'one   two', 'one   two'],
    ['spaces and breaks at both ends', ' \n\t one \r\n ', 'one'],
    ['every kind of white space at the ends', '\u00A0\u1680\u2000\u200A\u2028\u2029\u202F\u205F\u3000\uFEFF\u000B\u000Cx\u00A0\u3000', 'x'],
    ['a zero-width space, which is no white space', '\u200Bx', '\u200Bx'],
    ['spaces and breaks only', ' \r\n \n\n\n\t ', ''],
  ])('%s', (_label, text, cleaned) => {
    expect(clean(text)).toBe(cleaned);
  });
});

describe('lengthOf', () => {
  it.each([
    ['the cleaned text', '  hello  ', 5],
    ['an emoji beyond the basic plane as two units', 'goal 🥅', 7],
    ['a run of breaks as two', 'a\n\n\n\nb', 4],
    ['Arabic letters as one unit each', 'تمرين', 5],
    ['nothing', '', 0],
  ])('counts %s', (_label, text, length) => {
    expect(lengthOf(text)).toBe(length);
  });
});

describe('validate', () => {
  const valid = { groupId: 'g1', title: 'Training moved', body: 'See you at 7.' };

  it.each([
    ['a valid message', valid, {}],
    ['no group', { ...valid, groupId: null }, { groupId: 'required' }],
    ['an empty group id', { ...valid, groupId: '' }, { groupId: 'required' }],
    ['no group and nothing written', { groupId: undefined, title: '', body: '' }, { groupId: 'required', title: 'required', body: 'required' }],
    ['a title of spaces and breaks only', { ...valid, title: ' \r\n\n ' }, { title: 'required' }],
    ['a title of exactly the limit', { ...valid, title: `  ${'t'.repeat(TITLE_MAX)}  ` }, {}],
    ['a title one unit over', { ...valid, title: 't'.repeat(TITLE_MAX + 1) }, { title: 'tooLong' }],
    ['a title over only by an emoji’s second unit', { ...valid, title: `${'t'.repeat(TITLE_MAX - 1)}🥅` }, { title: 'tooLong' }],
    ['a body of exactly the limit', { ...valid, body: 'b'.repeat(BODY_MAX) }, {}],
    ['a body one unit over', { ...valid, body: 'b'.repeat(BODY_MAX + 1) }, { body: 'tooLong' }],
    ['a body whose breaks clean to fit', { ...valid, body: `${'b'.repeat(BODY_MAX - 4)}\n\n\n\n\nbb` }, {}],
  ])('%s', (_label, values, errors) => {
    expect(validate(values)).toEqual(errors);
  });
});

describe('retryWaitMinutes', () => {
  const limited = (details?: unknown) => new ApiError(429, 'RATE_LIMITED', 'Slow down', details);

  it.each([
    ['30 s', { retryAfterSec: 30 }, 1],
    ['60 s', { retryAfterSec: 60 }, 1],
    ['61 s', { retryAfterSec: 61 }, 2],
    ['90 s', { retryAfterSec: 90 }, 2],
    ['0 s', { retryAfterSec: 0 }, 1],
    ['a negative wait', { retryAfterSec: -5 }, 1],
    ['3601 s', { retryAfterSec: 3601 }, 61],
    ['no details', undefined, 60],
    ['details without the field', { other: 1 }, 60],
    ['the seconds as text', { retryAfterSec: '90' }, 60],
    ['an endless wait', { retryAfterSec: Infinity }, 60],
  ])('%s', (_label, details, minutes) => {
    expect(retryWaitMinutes(limited(details))).toBe(minutes);
  });
});
