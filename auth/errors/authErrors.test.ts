/*
 * Checks how thrown failures of sign-in, joining and password reset become text keys, flags and
 * small data objects for the screens. The inputs are server errors built by the `api` helper,
 * Firebase flow errors, and look-alike or hostile values. The functions under test take the
 * failure and return a result without throwing, so the cases compare return values and need no
 * mocks, setup or order. Many cases also look the resulting key up in the real English texts, so
 * renaming a key or rewording a text fails here as well.
 */
import { ApiError } from '@/core/api';
import { leaves } from '@/test/texts';

import { FirebaseFlowError, type FirebaseProblem } from '../firebase';
import { en } from '../texts';

import {
  academyChoices,
  asksGoogle,
  asksPassword,
  errorKey,
  errorMessage,
  inviteUnusable,
  joinCheck,
  KNOWN_CODES,
  leftAcademies,
  planLimitOf,
  resetErrorKey,
  retryAfterMinutes,
  reverifyKey,
  supportCode,
} from './authErrors';

/**
 * The status defaults to 400, which triggers none of the status-based reset rules (429 and 503).
 * Cases that depend on the status pass it explicitly. Most functions look only at the code and
 * details, so the default is enough for them.
 */
const api = (code: string, details?: unknown, status = 400) => new ApiError(status, code, `failed: ${code}`, details);

/**
 * Flattens the nested English texts into a map from full key to text. A key without a text gives
 * undefined, so comparing the result with a string fails instead of passing unnoticed.
 */
const englishTexts = new Map(leaves(en));
const english = (key: string) => englishTexts.get(key);

describe('errorKey of server codes', () => {
  // These codes take the plain route: the rule in `AUTH_FAILURES` returns null for a server error,
  // and the `codes` table then supplies the key. The wording is repeated literally so that a
  // changed text has to be changed here on purpose.
  it.each<[string, string]>([
    ['INVITE_NOT_FOUND', "This invite code doesn't exist. Check it and try again."],
    ['INVITE_EXPIRED', 'This invite code has expired. Ask your academy for a new one.'],
    ['INVITE_EXHAUSTED', 'This invite code has already been used.'],
    ['ALREADY_REGISTERED', 'This number already has an account in this academy — sign in instead.'],
    ['PHONE_IN_USE', "This number already has a Velmora account. Use that account's password."],
    ['INVITE_TARGET_INVALID', 'This invite no longer matches an active group. Ask your academy for a new one.'],
    ['INVALID_CREDENTIALS', 'Wrong mobile number or password.'],
    ['RATE_LIMITED', 'Too many attempts. Wait a minute and try again.'],
    ['NETWORK', "Can't reach Velmora. Check your connection and try again."],
    ['NO_ACCOUNT', 'No account found. Contact your academy.'],
    ['ACCOUNT_DISABLED', 'Your account in this academy is switched off. Contact the academy to turn it back on.'],
    ['ACADEMY_SUSPENDED', "Your academy's account is suspended. Contact your academy."],
    ['FIREBASE_DISABLED', "Signing in with a code or Google isn't available right now. Use your password."],
    ['ACADEMY_NOT_FOUND', "You're no longer a member of this academy."],
    ['WRONG_PASSWORD', 'Wrong password.'],
    ['REAUTH_RATE_LIMITED', 'Too many wrong passwords. Wait 15 minutes and try again.'],
    ['REAUTH_REQUIRED', 'This academy needs you to sign in with Google. Sign out, then sign in with Google and choose it.'],
    [
      'OFFLINE_WORK_PENDING',
      "Some attendance or photos taken offline haven't been uploaded yet. Connect to the internet, wait for them to upload, then switch.",
    ],
    ['OFFLINE_CHECK_FAILED', "We couldn't check this phone for uploads still waiting. Try again."],
    ['VERIFICATION_RATE_LIMITED', 'Too many tries. Wait a while, then try again.'],
    ['WHATSAPP_VERIFICATION_DISABLED', "We can't verify numbers with WhatsApp right now. Try again later or contact your academy."],
    ['VERIFICATION_INVALID', 'Your number verification is no longer valid. Verify it again.'],
    ['ALREADY_MEMBER', "You're already a member of this academy. Switch to it from Account → Academy."],
    [
      'MEMBERSHIP_DISABLED',
      "Your place in this academy is switched off, so a code can't bring you back. Ask the academy to turn it back on.",
    ],
    ['INVITE_NOT_JOINABLE', "This code is for academy staff, so it can't be used in the app."],
    ['INVITE_REVOKED', 'This invite was cancelled. Ask your academy for a new one.'],
    ['LEAVE_NOT_ALLOWED', "Academy staff and the academy's owner can't leave from the app. Contact your academy."],
    ['ACADEMY_LEFT', 'You left this academy. Ask your coach or the academy for an invite code to rejoin.'],
    [
      'PLAN_LIMIT_REACHED',
      "This academy is full on its current plan, so it can't take new members now. Contact the academy.",
    ],
    ['PROFILE_UNAVAILABLE', 'The profile this code was for is no longer available. Ask your academy for a new code.'],
  ])('%s has its own text', (code, text) => {
    const key = errorKey(api(code));
    expect(key).toBe(`errors.${code}`);
    expect(english(key)).toBe(text);
  });

  // The table above is not derived from `KNOWN_CODES`, so a code added to the list alone would go
  // untested. The fixed length makes such an addition fail here, as a reminder to extend the table
  // and this number together.
  it('knows exactly the 30 codes', () => {
    expect(KNOWN_CODES).toHaveLength(30);
  });

  // Server codes outside `KNOWN_CODES`. Only INVALID_FIREBASE_TOKEN is reworded by the rule; the
  // rest end at the fallback. The last row fixes the order inside the rule: an ApiError is settled
  // before the check for the `auth/` prefix, so a Firebase-looking code sent by the server is not
  // classified as a Firebase failure.
  it.each([
    ['INVALID_FIREBASE_TOKEN', 'errors.SIGN_IN_EXPIRED'],
    ['ACADEMY_SELECTION_REQUIRED', 'errors.generic'],
    ['PHONE_MISMATCH', 'errors.generic'],
    ['UNKNOWN', 'errors.generic'],
    ['HTTP_500', 'errors.generic'],
    ['auth/too-many-requests', 'errors.generic'],
  ])('an ApiError with %s gives %s', (code, key) => {
    expect(errorKey(api(code))).toBe(key);
  });

  // These errors are not instances of the imported class, so an `instanceof` test alone would miss
  // them and yield the generic text. The second check shows that `inviteUnusable` relies on the
  // same recognition.
  it('recognises an ApiError by its name, too', () => {
    const foreign = Object.assign(new Error('x'), { name: 'ApiError', status: 409, code: 'PHONE_IN_USE' });
    expect(errorKey(foreign)).toBe('errors.PHONE_IN_USE');
    expect(inviteUnusable(Object.assign(new Error('x'), { name: 'ApiError', status: 410, code: 'INVITE_EXPIRED' }))).toBe(true);
  });
});

describe('errorKey of Firebase failures', () => {
  // One row for each key of `PROBLEM_KEYS`. The boolean says whether the support code is
  // displayed: true for problems absent from the `EXPLAINED` list. A new problem needs a row here
  // and a decision about that list.
  it.each<[FirebaseProblem, string, string, boolean]>([
    ['wrongCode', 'errors.CODE_INVALID', 'Wrong code. Check it and try again.', false],
    ['expired', 'errors.CODE_EXPIRED', 'The code expired. Request a new one.', false],
    ['rateLimited', 'errors.CODE_RATE_LIMITED', 'Too many tries. Wait a while, then request a new code.', false],
    ['quotaExceeded', 'errors.CODE_QUOTA_EXCEEDED', "We can't send codes right now. Try again later.", false],
    ['network', 'errors.NETWORK', "Can't reach Velmora. Check your connection and try again.", false],
    ['invalidPhone', 'validation.phone', 'Enter a valid mobile number.', false],
    [
      'appNotVerified',
      'errors.APP_NOT_VERIFIED',
      'We couldn\'t verify this app to send the SMS. Make sure you installed the latest version from the store — or contact your academy.',
      true,
    ],
    ['phoneAuthDisabled', 'errors.PHONE_AUTH_DISABLED', "Phone verification isn't switched on right now. Contact your academy.", true],
    ['billingDisabled', 'errors.SMS_UNAVAILABLE', "We can't send SMS codes right now. Try again later or contact your academy.", true],
    ['regionBlocked', 'errors.SMS_REGION_BLOCKED', "SMS codes can't be sent to this country right now. Contact your academy.", true],
    ['timeout', 'errors.SMS_TIMEOUT', 'The SMS is taking too long. Check your connection and try again.', false],
    ['cancelled', 'errors.SMS_CANCELLED', 'The check was closed before it finished. Try again.', false],
    ['playServices', 'errors.PLAY_SERVICES', 'Signing in with Google needs Google Play services on this phone.', true],
    ['generic', 'errors.generic', 'Something went wrong. Please try again.', true],
  ])('%s gives %s, the code shown: %s', (problem, key, text, shown) => {
    // The same code is given to every problem, so the problem alone decides whether `supportCode`
    // returns it or null.
    const flow = new FirebaseFlowError(problem, undefined, 'auth/some-code');
    expect(errorKey(flow)).toBe(key);
    expect(errorMessage(flow)).toEqual({ key });
    expect(english(key)).toBe(text);
    expect(supportCode(flow)).toBe(shown ? 'auth/some-code' : null);
  });

  // Objects that are not flow errors are classified only when their code is a string starting with
  // `auth/`. The last one has the prefix but an unrecognised code, and so ends at the generic
  // text.
  it('classifies a raw Firebase failure by its code', () => {
    expect(errorKey(Object.assign(new Error('x'), { code: 'auth/too-many-requests' }))).toBe('errors.CODE_RATE_LIMITED');
    expect(errorKey({ code: 'auth/invalid-verification-code' })).toBe('errors.CODE_INVALID');
    expect(errorKey({ code: 'auth/whatever' })).toBe('errors.generic');
  });

  it('recognises a FirebaseFlowError by its name, too', () => {
    const foreign = Object.assign(new Error('expired'), { name: 'FirebaseFlowError', problem: 'expired', code: null });
    expect(errorKey(foreign)).toBe('errors.CODE_EXPIRED');
  });

  // Whatever is thrown must still produce a message. ECONNRESET is a string code without the
  // `auth/` prefix, so it is not handed to the Firebase classifier. The proxy throws on every
  // property read, which proves that field access is guarded; an unguarded read would replace the
  // original failure with a second one while it is being reported.
  it.each([
    ['a code that is not a Firebase one', Object.assign(new Error('x'), { code: 'ECONNRESET' })],
    ['a plain error', new Error('boom')],
    ['a text', 'boom'],
    ['null', null],
    ['undefined', undefined],
    ['an object whose fields throw', new Proxy({}, { get: () => { throw new Error('trap'); } })],
  ])('gives the generic text for %s', (_case, failure) => {
    expect(errorKey(failure)).toBe('errors.generic');
    expect(errorMessage(failure)).toEqual({ key: 'errors.generic' });
    expect(resetErrorKey(failure)).toEqual({ key: 'errors.generic', reverify: false });
    expect(supportCode(failure)).toBeNull();
  });
});

describe('supportCode', () => {
  // Two conditions must hold: the problem is not in `EXPLAINED`, and the code is a non-empty
  // string. A missing and an empty code both give null, so the screen never gets a blank code to
  // show. A server error gives null whatever its code.
  it('shows the code of an unexplained problem only when there is one', () => {
    expect(supportCode(new FirebaseFlowError('appNotVerified', undefined, 'auth/app-not-authorized'))).toBe('auth/app-not-authorized');
    expect(supportCode(new FirebaseFlowError('appNotVerified'))).toBeNull();
    expect(supportCode(new FirebaseFlowError('appNotVerified', undefined, ''))).toBeNull();
    expect(supportCode(new FirebaseFlowError('wrongCode', undefined, 'auth/invalid-verification-code'))).toBeNull();
    expect(supportCode(api('NETWORK'))).toBeNull();
  });
});

describe('plan limits', () => {
  // The numbers are passed on as received and not compared with each other, so 31 current members
  // against a maximum of 30 is accepted. `limit` selects the key and is therefore left out of
  // `params`.
  it.each([
    ['coaches', { limit: 'coaches', max: 3, current: 3 }, 'errors.PLAN_LIMIT_REACHED_coaches'],
    ['trainees', { limit: 'trainees', max: 30, current: 31 }, 'errors.PLAN_LIMIT_REACHED_trainees'],
  ])('%s with complete details gives the numbered text', (_case, details, key) => {
    const error = api('PLAN_LIMIT_REACHED', details, 403);
    expect(planLimitOf(error)).toEqual(details);
    expect(errorMessage(error)).toEqual({ key, params: { max: details.max, current: details.current } });
  });

  // Details count only as a whole: one bad field discards them all, because the numbered text
  // needs both numbers. The text '30' is not converted to a number. The message then drops to the
  // general key without `params`, which still tells the user that the academy is full.
  it.each([
    ['limit "groups"', { limit: 'groups', max: 3, current: 3 }],
    ['max as text', { limit: 'trainees', max: '30', current: 30 }],
    ['no current', { limit: 'coaches', max: 3 }],
    ['no details', undefined],
    ['details that are not an object', 'full'],
  ])('falls back to the general text with %s', (_case, details) => {
    const error = api('PLAN_LIMIT_REACHED', details, 403);
    expect(planLimitOf(error)).toBeNull();
    expect(errorMessage(error)).toEqual({ key: 'errors.PLAN_LIMIT_REACHED' });
  });

  // The details here are complete, so the code alone causes the null.
  it('reads the details only of PLAN_LIMIT_REACHED', () => {
    expect(planLimitOf(api('RATE_LIMITED', { limit: 'coaches', max: 3, current: 3 }))).toBeNull();
  });

  it('fills the numbered texts in both languages', () => {
    // The placeholders must carry the same names as the fields of `params` in `errorMessage`,
    // `max` and `current`.
    expect(english('errors.PLAN_LIMIT_REACHED_coaches')).toBe(
      "This academy is full: its plan's coach limit is {{max}} and it has {{current}}. Contact the academy, then try your code again once there's room.",
    );
  });
});

describe('reverify and reset', () => {
  it.each([
    ['PHONE_MISMATCH', 'errors.PHONE_MISMATCH', 'The verified number doesn\'t match. Verify your number again.'],
    ['INVALID_FIREBASE_TOKEN', 'errors.VERIFICATION_EXPIRED', 'Your number verification expired. Verify it again.'],
    ['INVITE_PHONE_MISMATCH', 'errors.INVITE_PHONE_MISMATCH', 'This invite is for a different number. Verify the number your academy invited.'],
    ['VERIFICATION_INVALID', 'errors.VERIFICATION_INVALID', 'Your number verification is no longer valid. Verify it again.'],
  ])('%s asks to verify again with %s', (code, key, text) => {
    expect(reverifyKey(api(code))).toBe(key);
    // The reverify key is looked up before the reset wording and wins over it. `reverify` is true
    // exactly when that lookup found a key, so the key and the flag can't disagree.
    expect(resetErrorKey(api(code, undefined, 422))).toEqual({ key, reverify: true });
    expect(english(key)).toBe(text);
  });

  // The same code has two meanings. Through `errorKey` it is a sign-in that took too long; through
  // `reverifyKey`, as in the table above, it is an expired proof of the phone number. A caller
  // picks the wording by the function it uses.
  it('reads INVALID_FIREBASE_TOKEN as an expired sign-in through errorKey', () => {
    expect(errorKey(api('INVALID_FIREBASE_TOKEN'))).toBe('errors.SIGN_IN_EXPIRED');
    expect(english('errors.SIGN_IN_EXPIRED')).toBe('Signing in took too long. Please try again.');
  });

  it('gives no reverify key for other failures', () => {
    expect(reverifyKey(api('NO_ACCOUNT'))).toBeNull();
    expect(reverifyKey({ code: 'PHONE_MISMATCH' })).toBeNull();
    // `toString` exists on every plain object by inheritance. Without the own-property check the
    // lookup would return a function instead of null, and the reset would ask for a new
    // verification.
    expect(reverifyKey(api('toString'))).toBeNull();
  });

  // Some rows are decided by status, others by code: 429 and 503 win with an unfamiliar code,
  // while UPSTREAM_UNAVAILABLE is recognised despite its status 502. Failures that no reset rule
  // matches, such as the last two, fall through to the general wording.
  it.each([
    ['429 RATE_LIMITED', api('RATE_LIMITED', undefined, 429), 'reset.errors.rateLimited'],
    ['429 with any code', api('SLOW_DOWN', undefined, 429), 'reset.errors.rateLimited'],
    ['404 NO_ACCOUNT', api('NO_ACCOUNT', undefined, 404), 'reset.errors.noAccount'],
    ['503 with another code', api('HTTP_503', undefined, 503), 'reset.errors.unavailable'],
    ['UPSTREAM_UNAVAILABLE', api('UPSTREAM_UNAVAILABLE', undefined, 502), 'reset.errors.unavailable'],
    ['0 NETWORK', api('NETWORK', undefined, 0), 'errors.NETWORK'],
    ['a Firebase failure', new FirebaseFlowError('network'), 'errors.NETWORK'],
  ])('a reset failure %s gives %s', (_case, error, key) => {
    expect(resetErrorKey(error)).toEqual({ key, reverify: false });
  });

  it('has the reset texts', () => {
    expect(english('reset.errors.noAccount')).toBe(
      'No account uses this number. Accounts are created only by invitation from an academy.',
    );
    expect(english('reset.errors.rateLimited')).toBe('Too many attempts. Wait a few minutes, then try again.');
    expect(english('reset.errors.unavailable')).toBe("We can't change your password right now. Try again later.");
  });
});

describe('academy choices', () => {
  const cairo = { id: 'a1', name: 'Cairo Stars', nameAr: 'نجوم القاهرة', logo: null, role: 'trainee', suspended: false, current: false, account: { id: 'u1', name: '' } };

  it('gives the academies with a string id, in the server order, as they came', () => {
    const giza = { id: 'a2', name: 'Giza', extra: true };
    // Of five entries two survive: null, the numeric id 3 and the bare string 'a9' have no string
    // `id`. The kept objects are passed through whole, including the unknown field `extra`, so
    // only `id` may be relied on.
    const error = api('ACADEMY_SELECTION_REQUIRED', { academies: [cairo, null, { id: 3 }, 'a9', giza] }, 409);
    expect(academyChoices(error)).toEqual([cairo, giza]);
  });

  // Neither academy has a string id, so the filtered list is empty and `academyIds` is used
  // instead. The number 1 is dropped there and 'a2' is wrapped as an object, which gives callers
  // the same shape with no name to show.
  it('falls back to the bare ids when no academy passes', () => {
    const error = api('ACADEMY_SELECTION_REQUIRED', { academies: [{ name: 'no id' }, { id: 7 }], academyIds: [1, 'a2'] }, 409);
    expect(academyChoices(error)).toEqual([{ id: 'a2' }]);
  });

  // An empty result becomes null, so a caller that gets a list can count on at least one choice.
  // The object with key 0 resembles a list but fails the array check.
  it.each([
    ['neither list', {}],
    ['no details', undefined],
    ['empty lists', { academies: [], academyIds: [] }],
    ['lists of the wrong kind', { academies: 'a1', academyIds: { 0: 'a1' } }],
  ])('gives null with %s, and the generic text', (_case, details) => {
    const error = api('ACADEMY_SELECTION_REQUIRED', details, 409);
    expect(academyChoices(error)).toBeNull();
    expect(errorMessage(error)).toEqual({ key: 'errors.generic' });
  });

  it('reads only ACADEMY_SELECTION_REQUIRED', () => {
    expect(academyChoices(api('ACADEMY_LEFT', { academies: [cairo] }))).toBeNull();
    expect(academyChoices(new Error('x'))).toBeNull();
  });
});

describe('academies left', () => {
  it('gives the academies left', () => {
    const left = { id: 'a1', name: 'Cairo Stars', nameAr: 'نجوم القاهرة' };
    expect(leftAcademies(api('ACADEMY_LEFT', { academies: [left, { name: 'no id' }] }, 403))).toEqual([left]);
  });

  // Unlike `academyChoices`, an empty list is a meaningful answer here: the user did leave, but
  // the academies are unknown. Null is reserved for failures with another code, so callers must
  // test for null and not for length.
  it.each([
    ['without details', undefined],
    ['without academies', {}],
    ['with academies that are not a list', { academies: 'Cairo' }],
  ])('gives an empty list %s', (_case, details) => {
    expect(leftAcademies(api('ACADEMY_LEFT', details, 403))).toEqual([]);
  });

  it('gives null for any other failure', () => {
    expect(leftAcademies(api('INVALID_CREDENTIALS'))).toBeNull();
    expect(leftAcademies(null)).toBeNull();
  });
});

describe('re-authentication', () => {
  // The key stays the same for every method; only the two flags differ. With an unknown or missing
  // method both are false, so a caller must handle the case where neither prompt applies.
  it.each([
    ['password', true, false, 'errors.REAUTH_REQUIRED'],
    ['google', false, true, 'errors.REAUTH_REQUIRED'],
    ['sms', false, false, 'errors.REAUTH_REQUIRED'],
    [undefined, false, false, 'errors.REAUTH_REQUIRED'],
  ])('method %s asks for the password: %s, for Google: %s', (method, password, google, key) => {
    const error = api('REAUTH_REQUIRED', method === undefined ? undefined : { method }, 403);
    expect(asksPassword(error)).toBe(password);
    expect(asksGoogle(error)).toBe(google);
    expect(errorKey(error)).toBe(key);
  });

  // The first error has the right method under the wrong code, the second the right code on an
  // object that is not an ApiError. Either mismatch is enough for false.
  it('asks nothing for other codes', () => {
    expect(asksPassword(api('WRONG_PASSWORD', { method: 'password' }))).toBe(false);
    expect(asksGoogle({ code: 'REAUTH_REQUIRED', details: { method: 'google' } })).toBe(false);
  });
});

describe('joinCheck', () => {
  const invite = (role: string, academyId = 'a1') => ({ role, academyId });

  // The role is checked before the academy, which the admin invite of the current academy shows:
  // it is reported as not joinable, not as already joined. Roles are matched against coach and
  // trainee, so an unknown role is refused. Without a current academy the membership check is
  // skipped.
  it.each([
    ['a trainee invite elsewhere', invite('trainee'), 'a2', null],
    ['a coach invite without a current academy', invite('coach'), undefined, null],
    ['an invite of the current academy', invite('trainee'), 'a1', 'errors.ALREADY_MEMBER_HERE'],
    ['an admin invite', invite('academy_admin'), undefined, 'errors.INVITE_NOT_JOINABLE'],
    ['an admin invite of the current academy', invite('academy_admin'), 'a1', 'errors.INVITE_NOT_JOINABLE'],
    ['an unknown role', invite('owner'), 'a2', 'errors.INVITE_NOT_JOINABLE'],
  ])('%s gives %s', (_case, value, current, key) => {
    expect(joinCheck(value, current)).toBe(key);
  });

  it('has the texts of both outcomes', () => {
    expect(english('errors.ALREADY_MEMBER_HERE')).toBe("You're already in this academy.");
    expect(english('errors.INVITE_NOT_JOINABLE')).toBe("This code is for academy staff, so it can't be used in the app.");
  });
});

describe('inviteUnusable', () => {
  // Codes starting with INVITE_ count as unusable, and MEMBERSHIP_DISABLED is added by name, so a
  // new server code with that prefix is included automatically. PLAN_LIMIT_REACHED is false
  // because the same invite can work once there is room.
  it.each([
    ['INVITE_EXPIRED', true],
    ['INVITE_NOT_FOUND', true],
    ['INVITE_REVOKED', true],
    ['MEMBERSHIP_DISABLED', true],
    ['PLAN_LIMIT_REACHED', false],
    ['ALREADY_MEMBER', false],
    ['INVALID_CREDENTIALS', false],
  ])('%s: %s', (code, unusable) => {
    expect(inviteUnusable(api(code))).toBe(unusable);
  });

  it('is false for failures that are not server errors', () => {
    expect(inviteUnusable({ code: 'INVITE_EXPIRED' })).toBe(false);
    expect(inviteUnusable(new FirebaseFlowError('generic'))).toBe(false);
  });
});

describe('retryAfterMinutes', () => {
  // Seconds are rounded up so the user is not told to retry too early: 61 / 60 is about 1.02 and
  // becomes 2, while exactly 60 stays 1. Half a second still gives a full minute.
  it.each([
    [1, 1],
    [60, 1],
    [61, 2],
    [90, 2],
    [3600, 60],
    [0.5, 1],
  ])('%s seconds is %s minutes', (seconds, minutes) => {
    expect(retryAfterMinutes(api('VERIFICATION_RATE_LIMITED', { retryAfterSec: seconds }, 429))).toBe(minutes);
  });

  // Zero and negative values must be refused before rounding, since the lower bound of 1 would
  // otherwise turn them into a one-minute wait. Infinity and NaN are numbers to `typeof`, so they
  // need the separate finite check.
  it.each([
    ['0', { retryAfterSec: 0 }],
    ['negative', { retryAfterSec: -5 }],
    ['infinite', { retryAfterSec: Infinity }],
    ['not a number', { retryAfterSec: NaN }],
    ['text', { retryAfterSec: '60' }],
    ['missing', {}],
    ['no details', undefined],
  ])('gives null for %s', (_case, details) => {
    expect(retryAfterMinutes(api('VERIFICATION_RATE_LIMITED', details, 429))).toBeNull();
  });

  it('reads only VERIFICATION_RATE_LIMITED', () => {
    expect(retryAfterMinutes(api('RATE_LIMITED', { retryAfterSec: 60 }, 429))).toBeNull();
  });
});
