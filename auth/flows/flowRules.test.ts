/*
 * Checks the rules that judge times, proofs, saved flows and join results by calling them with
 * plain values and comparing what they return. The time-based rules get a fixed `NOW` as an
 * argument, so no result depends on the real clock. The two resume tables each start from a flow
 * that goes on at its later step and patch it case by case, so a different answer comes from the
 * patch.
 */
import type { ValidatedInvite } from '../authApi';
import { resetResumeStep, type PasswordResetData } from './passwordReset';
import { resumeStep, type RegistrationData } from './registration';
import { NO_VERIFICATION, passed, proofUsable, verifyResumeOf, type VerificationState } from './verificationState';
import { waitlistedOf } from './waitlist';

/**
 * The other times are set around this one: `later` and `earlier` lie an hour to either side.
 * Moving it alone would turn valid proofs into expired ones or the reverse.
 */
const NOW = Date.parse('2030-05-01T12:00:00.000Z');
const HOUR = 3600000;
const DAY = 86400000;
const wa = { kind: 'whatsapp', id: 'pv-1', secret: 's' } as const;
const fb = { kind: 'firebase', token: 't' } as const;
const later = '2030-05-01T13:00:00.000Z';
const earlier = '2030-05-01T11:00:00.000Z';

/**
 * Expires a month after `NOW`, so the invite is valid except in the case that overrides
 * `expiresAt`.
 */
const invite: ValidatedInvite = {
  academyId: 'a1',
  academyName: 'Nile',
  academyNameAr: 'النيل',
  role: 'trainee',
  expiresAt: '2030-06-01T00:00:00.000Z',
};

const base: VerificationState = { ...NO_VERIFICATION, resumed: false };

// The moment itself counts as passed. A missing or unreadable time counts as not passed, so it
// expires nothing.
describe('passed', () => {
  it.each([
    ['a time before now', earlier, true],
    ['exactly now', new Date(NOW).toISOString(), true],
    ['a time after now', later, false],
    ['no time', null, false],
    ['an unreadable time', 'soon', false],
  ])('%s', (_name, time, expected) => {
    expect(passed(time, NOW)).toBe(expected);
  });
});

// The expiry matters for a WhatsApp proof alone: the Firebase proof is usable even with a time an
// hour ago. An unreadable expiry leaves a WhatsApp proof usable, in line with `passed`.
describe('proofUsable', () => {
  it.each([
    ['no proof', null, null, false],
    ['a WhatsApp proof still valid', wa, later, true],
    ['a WhatsApp proof past its expiry', wa, earlier, false],
    ['a WhatsApp proof without a readable expiry', wa, 'garbage', true],
    ['a Firebase proof', fb, earlier, true],
  ] as const)('%s', (_name, proof, proofExpiresAt, expected) => {
    expect(proofUsable({ proof, proofExpiresAt }, NOW)).toBe(expected);
  });
});

describe('resumeStep', () => {
  // Unpatched, this flow resumes at 'account', as the last case with its empty patch confirms.
  const flow: RegistrationData = {
    ...base,
    code: 'INV1',
    invite,
    phone: '+201001234567',
    step: 'account',
    proof: wa,
    proofExpiresAt: later,
    updatedAt: NOW - 1000,
  };
  // The two limits treat their edge differently. An invite expiring exactly at `NOW` is expired,
  // while a flow aged exactly 86400000 ms still resumes and one of 86400001 ms does not. A missing
  // or expired proof costs the user the verification step, not the whole flow.
  it.each<[string, Partial<RegistrationData>, ReturnType<typeof resumeStep>]>([
    ['no code', { code: null }, null],
    ['no invite', { invite: null }, null],
    ['an invite that expires right now', { invite: { ...invite, expiresAt: new Date(NOW).toISOString() } }, 'expired'],
    ['last updated more than a day ago', { updatedAt: NOW - DAY - 1 }, 'expired'],
    ['last updated exactly a day ago', { updatedAt: NOW - DAY }, 'account'],
    ['still at verification', { step: 'verify' }, 'verify'],
    ['past verification without a number', { phone: null }, 'verify'],
    ['with a WhatsApp proof past its expiry', { proofExpiresAt: earlier }, 'verify'],
    ['with a proof lost in a restart', { proof: null }, 'verify'],
    ['with a usable proof', {}, 'account'],
  ])('%s', (_name, patch, expected) => {
    expect(resumeStep({ ...flow, ...patch }, NOW)).toBe(expected);
  });
});

describe('resetResumeStep', () => {
  const flow: PasswordResetData = {
    ...base,
    phone: '+201001234567',
    step: 'password',
    proof: fb,
    updatedAt: NOW - 1000,
  };
  // The rule checks the number, then the age, the step and the proof. An age of 3600000 ms is not
  // greater than the limit, so the flow goes on; 3600001 ms is. An expired proof gives 'verify'
  // and not 'expired', which keeps the flow alive.
  it.each<[string, Partial<PasswordResetData>, ReturnType<typeof resetResumeStep>]>([
    ['no number', { phone: null }, null],
    ['updated 3600001 ms ago', { updatedAt: NOW - HOUR - 1 }, 'expired'],
    ['updated exactly an hour ago', { updatedAt: NOW - HOUR }, 'password'],
    ['still at verification', { step: 'verify' }, 'verify'],
    ['without a proof', { proof: null }, 'verify'],
    ['with an expired WhatsApp proof', { proof: wa, proofExpiresAt: earlier }, 'verify'],
  ])('%s', (_name, patch, expected) => {
    expect(resetResumeStep({ ...flow, ...patch }, NOW)).toBe(expected);
  });
});

describe('verifyResumeOf', () => {
  const waRecord = {
    id: 'pv-1',
    secret: 's',
    code: 'C',
    expiresAt: later,
    whatsappUrl: 'https://wa.me/1',
    businessNumber: '+1',
    phone: '+201001234567',
  };
  // A saved verification is handed on only while the flow is still at 'verify'. Past that step the
  // old ids are dropped, and the notice depends on the method: 'smsResend' for SMS, 'verifyAgain'
  // for WhatsApp.
  it.each<[string, Partial<VerificationState> & { step: string }, object]>([
    [
      'not resumed: no notice, the verification as it is',
      { step: 'verify', wa: waRecord, smsVerificationId: null },
      { wa: waRecord, smsVerificationId: null, notice: null },
    ],
    [
      'resumed by SMS with a saved SMS id',
      { step: 'verify', resumed: true, method: 'sms', phone: '+201001234567', smsVerificationId: 'sms-1' },
      { smsVerificationId: 'sms-1', notice: 'welcomeBack' },
    ],
    [
      'resumed by SMS without an SMS id',
      { step: 'verify', resumed: true, method: 'sms', phone: '+201001234567' },
      { smsVerificationId: null, notice: 'smsResend' },
    ],
    [
      'resumed past verification: nothing of the old verification, verify again',
      { step: 'account', resumed: true, method: 'whatsapp', phone: '+201001234567', wa: waRecord, smsVerificationId: 'x' },
      { wa: null, smsVerificationId: null, notice: 'verifyAgain' },
    ],
    [
      'resumed past verification by SMS: the SMS id is not passed on, so a new code',
      { step: 'password', resumed: true, method: 'sms', phone: '+201001234567', smsVerificationId: 'x' },
      { smsVerificationId: null, notice: 'smsResend' },
    ],
    [
      'resumed by WhatsApp while verifying',
      { step: 'verify', resumed: true, method: 'whatsapp', phone: '+201001234567', wa: waRecord },
      { method: 'whatsapp', phone: '+201001234567', wa: waRecord, notice: 'welcomeBack' },
    ],
  ])('%s', (_name, patch, expected) => {
    // Compares just the fields a case lists, so a null that matters has to be written out in the
    // expected object.
    expect(verifyResumeOf({ ...base, ...patch })).toMatchObject(expected);
  });
});

describe('waitlistedOf', () => {
  // Null means not waitlisted, while a null position means waitlisted at an unknown place. The
  // seat decides first: 'active' gives null even with position 4. The cast lets the text '4' past
  // the type checker to show that it is not converted to a number.
  it.each([
    ['waitlisted with a position', { seat: 'waitlisted', waitlistPosition: 4 }, { position: 4 }],
    ['waitlisted without a position', { seat: 'waitlisted' }, { position: null }],
    ['waitlisted with a position that is not a number', { seat: 'waitlisted', waitlistPosition: '4' as unknown as number }, { position: null }],
    ['another seat', { seat: 'active', waitlistPosition: 4 }, null],
    ['no seat', {}, null],
  ])('%s', (_name, result, expected) => {
    expect(waitlistedOf(result)).toEqual(expected);
  });
});
