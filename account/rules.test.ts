import { ApiError } from '@/core/api';

import { deleteAccountErrorKey, nameProblem, reauthMethod } from './rules';

describe('nameProblem', () => {
  it.each([
    ['spaces only', '   ', 'empty'],
    ['nothing', '', 'empty'],
    ['one letter with spaces around it', '  A  ', 'short'],
    ['81 characters', 'a'.repeat(81), 'long'],
    ['80 characters', 'a'.repeat(80), null],
    ['two letters', 'Al', null],
    ['an Arabic name with spaces around it', '  عمر  ', null],
  ])('gives %s: %s', (_case, text, problem) => {
    expect(nameProblem(text)).toBe(problem);
  });
});

describe('reauthMethod', () => {
  it.each([
    ['Google', new ApiError(403, 'REAUTH_REQUIRED', 'x', { method: 'google' }), 'google'],
    ['the password', new ApiError(403, 'REAUTH_REQUIRED', 'x', { method: 'password' }), 'password'],
    ['no method', new ApiError(403, 'REAUTH_REQUIRED', 'x'), 'password'],
    ['an unknown method', new ApiError(403, 'REAUTH_REQUIRED', 'x', { method: 'sms' }), 'password'],
    ['another refusal', new ApiError(401, 'WRONG_PASSWORD', 'x'), null],
    ['something not from a server', new Error('boom'), null],
  ])('reads %s', (_case, error, method) => {
    expect(reauthMethod(error)).toBe(method);
  });
});

describe('deleteAccountErrorKey', () => {
  it.each([
    ['429 with its own code', new ApiError(429, 'REAUTH_RATE_LIMITED', 'x'), 'deleteAccount.errors.REAUTH_RATE_LIMITED'],
    ['429 with another code', new ApiError(429, 'SLOW_DOWN', 'x'), 'deleteAccount.errors.RATE_LIMITED'],
    ['the ownership refusal', new ApiError(409, 'ACCOUNT_OWNER_TRANSFER_REQUIRED', 'x'), 'deleteAccount.errors.ACCOUNT_OWNER_TRANSFER_REQUIRED'],
    ['no answer', new ApiError(0, 'NETWORK', 'x'), 'deleteAccount.errors.NETWORK'],
    ['a Google sign-in the phone lacks', new ApiError(0, 'GOOGLE_UNAVAILABLE', 'x'), 'deleteAccount.errors.GOOGLE_UNAVAILABLE'],
    ['a request to confirm with Google', new ApiError(403, 'REAUTH_REQUIRED', 'x', { method: 'google' }), 'deleteAccount.errors.GOOGLE_UNAVAILABLE'],
    ['a code of Object itself', new ApiError(400, 'constructor', 'x'), 'deleteAccount.errors.generic'],
    ['a failure of the Google sign-in itself', new Error('play services'), 'deleteAccount.errors.generic'],
    ['any other refusal', new ApiError(500, 'INTERNAL', 'x'), 'deleteAccount.errors.generic'],
  ])('words %s', (_case, error, key) => {
    expect(deleteAccountErrorKey(error)).toBe(key);
  });
});
