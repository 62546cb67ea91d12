/*
 * Runs the registration and password reset stores against a fake secure store and follows saved
 * items through restarts. A typical test puts an item in the store, loads fresh modules with
 * `restart`, hydrates, and then checks both the state in memory and what is left in storage. The
 * clock stands still at `NOW`, so ages and time stamps can be compared exactly. Storage is often
 * checked with `waitFor`, because writes and removals may finish after the action that caused
 * them.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import * as React from 'react';

import { loadOnce } from '@/test/loadOnce';
import { deferred } from '@/test/servers';
import { secureStoreFake } from '@/test/fakes/secureStore';

import type { ValidatedInvite } from '../authApi';
import type { WhatsAppVerification } from '../phoneVerification';

// Nothing here navigates: one router library for all the fresh starts.
loadOnce('expo-router');

/**
 * One type for the exports of all three modules, matching the merged object that `restart`
 * returns.
 */
type Flows = typeof import('./registration') & typeof import('./passwordReset') & typeof import('./verificationState');

const NOW = Date.parse('2030-05-01T12:00:00.000Z');
/**
 * The keys are written out and not imported, so changing a stored key, which would orphan the
 * items already saved on devices, makes these tests fail.
 */
const REG = 'velmora.registration';
const RESET = 'velmora.passwordReset';

const invite: ValidatedInvite = {
  academyId: 'a1',
  academyName: 'Nile',
  academyNameAr: 'النيل',
  role: 'trainee',
  expiresAt: '2030-06-01T00:00:00.000Z',
};
const wa: WhatsAppVerification = {
  id: 'pv-1',
  secret: 'pv-secret',
  code: 'VR-1',
  expiresAt: '2030-05-01T12:10:00.000Z',
  whatsappUrl: 'https://wa.me/1?text=VR-1',
  businessNumber: '+201000000000',
  phone: '+201001234567',
};
const waProof = { kind: 'whatsapp', id: 'pv-1', secret: 'pv-secret' } as const;

/** A cold start: fresh modules over the same secure store. */
function restart(): Flows {
  // Empties Jest's module registry, so the `require` calls below run the modules again. Without it
  // a second call would return the same stores, with their old state and their hydration already
  // done.
  jest.resetModules();
  // one React for the renderer and the fresh hooks
  jest.doMock('react', () => React);
  // Has to be `require`, after the mock is set: a static import would be evaluated once, before
  // any restart.
  return { ...require('./registration'), ...require('./passwordReset'), ...require('./verificationState') };
}

/**
 * Version 1 is the one `flowCodec` accepts. `state` is unknown so that tests can build broken
 * items. `JSON.stringify` leaves out undefined fields, so patching a field with undefined means it
 * is missing from the stored item.
 */
function item(state: unknown, version: unknown = 1): string {
  return JSON.stringify({ state, version });
}

/**
 * Every limit holds here unless a test patches it: the item is a minute old, the proof has an hour
 * left and the invite a month.
 */
const savedSignUp = {
  phone: '+201001234567',
  method: 'whatsapp',
  wa: null,
  smsVerificationId: null,
  proof: waProof,
  proofExpiresAt: '2030-05-01T13:00:00.000Z',
  updatedAt: NOW - 60000,
  code: 'INV1',
  invite,
  step: 'account',
};

/**
 * Counts the reads of one key, so reads of the other flow's item don't disturb the result.
 */
function reads(key: string): number {
  return secureStoreFake.calls().filter((call) => call.op === 'get' && call.key === key).length;
}

beforeEach(() => {
  secureStoreFake.reset();
  // Fixes the age checks and the `updatedAt` stamps to the same instant; cases exactly on a limit
  // would otherwise fail as soon as a millisecond went by.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});

afterEach(() => {
  jest.restoreAllMocks();
});

it('reads nothing from storage when the modules load', () => {
  // The item is there first, so a store that read too early would have something to find.
  secureStoreFake.set(REG, item(savedSignUp));
  const flows = restart();
  expect(secureStoreFake.calls()).toEqual([]);
  expect(flows.useRegistration.isHydrated()).toBe(false);
  expect(flows.usePasswordReset.isHydrated()).toBe(false);
});

describe('a restart with a saved sign-up', () => {
  // In the last case the expired proof does not end the flow: the proof is still restored, and
  // `resumeStep` sends the user back to 'verify'.
  it.each<[string, Partial<typeof savedSignUp>, 'account' | 'verify']>([
    ['within its time limit with a usable proof', {}, 'account'],
    ['updated exactly 24 hours ago', { updatedAt: NOW - 86400000 }, 'account'],
    ['whose WhatsApp proof has expired', { proofExpiresAt: '2030-05-01T11:00:00.000Z' }, 'verify'],
  ])('%s resumes it', async (_name, patch, step) => {
    secureStoreFake.set(REG, item({ ...savedSignUp, ...patch }));
    const flows = restart();
    await flows.hydrateRegistration();
    const state = flows.useRegistration.getState();
    expect(flows.useRegistration.isHydrated()).toBe(true);
    expect(state).toMatchObject({ code: 'INV1', invite, phone: '+201001234567', proof: waProof, resumed: true });
    expect(flows.resumeStep(state)).toBe(step);
    // A flow that resumes keeps its item, so it can also survive the next restart.
    expect(secureStoreFake.get(REG)).toBeDefined();
  });

  // An item without `updatedAt` is read as time 0, which makes it far older than 24 hours, so it
  // is cleared like any expired one.
  it.each<[string, Partial<typeof savedSignUp>]>([
    ['last updated more than 24 hours ago', { updatedAt: NOW - 86400001 }],
    ['whose invite has expired', { invite: { ...invite, expiresAt: '2030-05-01T11:59:59.000Z' } }],
    ['without a time of its last change', { updatedAt: undefined }],
  ])('%s clears it and its item', async (_name, patch) => {
    secureStoreFake.set(REG, item({ ...savedSignUp, ...patch }));
    const flows = restart();
    await flows.hydrateRegistration();
    expect(flows.useRegistration.isHydrated()).toBe(true);
    expect(flows.useRegistration.getState()).toMatchObject({ code: null, invite: null, phone: null, resumed: false });
    await waitFor(() => expect(secureStoreFake.get(REG)).toBeUndefined());
  });
});

describe('a saved item that counts as nothing saved', () => {
  // The first text makes `JSON.parse` throw; the others parse but are turned down by the codec. A
  // missing version is refused just like version 2, since neither equals 1.
  it.each([
    ['text that is not JSON', '{"state":'],
    ['another version', item(savedSignUp, 2)],
    ['no version', JSON.stringify({ state: savedSignUp })],
    ['a state that is a list', item([savedSignUp])],
    ['JSON null', 'null'],
  ])('%s: initial state, still hydrated', async (_name, text) => {
    secureStoreFake.set(REG, text);
    secureStoreFake.set(RESET, text);
    const flows = restart();
    await Promise.all([flows.hydrateRegistration(), flows.hydratePasswordReset()]);
    // Hydration has to finish even when nothing usable was read, or whatever waits for it would
    // wait forever.
    expect(flows.useRegistration.isHydrated()).toBe(true);
    expect(flows.usePasswordReset.isHydrated()).toBe(true);
    expect(flows.useRegistration.getState()).toMatchObject({ code: null, step: 'verify', resumed: false });
    expect(flows.usePasswordReset.getState()).toMatchObject({ phone: null, step: 'verify', resumed: false });
  });

  it('a secure store that cannot be read', async () => {
    secureStoreFake.set(REG, item(savedSignUp));
    // The stored item is a good one, so the initial state below comes from the failed read.
    // Hydration must resolve here, not reject.
    secureStoreFake.failOn('get');
    const flows = restart();
    await flows.hydrateRegistration();
    expect(flows.useRegistration.isHydrated()).toBe(true);
    expect(flows.useRegistration.getState().code).toBeNull();
  });

  // One record that fails its guard discards the whole item, although the code and number beside
  // it are fine. The patch values are typed unknown so that they can break the shape of the saved
  // sign-up.
  it.each<[string, Partial<Record<keyof typeof savedSignUp, unknown>>]>([
    ['an invite holding only its academy', { invite: { academyId: 'a1' } }],
    ['an invite whose profile is broken', { invite: { ...invite, profile: { name: 7 } } }],
    ['a WhatsApp verification without its code', { step: 'verify', wa: { ...wa, code: undefined } }],
    ['a WhatsApp proof without its secret', { proof: { kind: 'whatsapp', id: 'pv-1' } }],
    ['a proof of an unknown kind', { proof: { kind: 'email', id: 'pv-1', secret: 's' } }],
  ])('a sign-up with %s starts afresh', async (_name, patch) => {
    secureStoreFake.set(REG, item({ ...savedSignUp, ...patch }));
    const flows = restart();
    await flows.hydrateRegistration();
    expect(flows.useRegistration.isHydrated()).toBe(true);
    const state = flows.useRegistration.getState();
    expect(state).toMatchObject({ code: null, invite: null, phone: null, wa: null, proof: null, resumed: false });
    // With the code gone there is nothing to resume, the same answer as for a flow that was never
    // started.
    expect(flows.resumeStep(state)).toBeNull();
  });

  it('a password reset with a broken WhatsApp verification starts afresh', async () => {
    // The sign-up's own fields do no harm in a reset item: its `restore` reads `step` alone. What
    // breaks the item is the verification, which has just an id and a secret.
    secureStoreFake.set(RESET, item({ ...savedSignUp, step: 'verify', wa: { id: 'pv-1', secret: 's' } }));
    const flows = restart();
    await flows.hydratePasswordReset();
    expect(flows.usePasswordReset.getState()).toMatchObject({ phone: null, wa: null, resumed: false });
    expect(flows.resetResumeStep(flows.usePasswordReset.getState())).toBeNull();
  });

  it('a field of the wrong shape takes its initial value, the rest resumes', async () => {
    // Three fields that do not discard the item. The unknown method falls back to 'whatsapp', the
    // step 7 to 'verify', and the Firebase proof, though well formed, is dropped on reading.
    secureStoreFake.set(REG, item({ ...savedSignUp, method: 'fax', proof: { kind: 'firebase', token: 't' }, step: 7 }));
    const flows = restart();
    await flows.hydrateRegistration();
    expect(flows.useRegistration.getState()).toMatchObject({ code: 'INV1', method: 'whatsapp', proof: null, step: 'verify' });
  });
});

describe('the hydrated hooks', () => {
  // Null stands for an empty store, where nothing is seeded.
  it.each([
    ['a good item', item(savedSignUp)],
    ['a broken item', 'not json'],
    ['no item', null],
  ])('with %s start the restore themselves and turn true', async (_name, text) => {
    if (text !== null) {
      secureStoreFake.set(REG, text);
      secureStoreFake.set(RESET, text);
    }
    const flows = restart();
    // No hydrate function is called here, so the values can turn true only if the hooks start the
    // restore.
    const { result } = renderHook(() => [flows.useRegistrationHydrated(), flows.usePasswordResetHydrated()]);
    // The read is asynchronous, so the first render has to report false for both flows.
    expect(result.current).toEqual([false, false]);
    await waitFor(() => expect(result.current).toEqual([true, true]));
  });

  it('restore only once, however many readers', async () => {
    secureStoreFake.set(REG, item(savedSignUp));
    const flows = restart();
    // Two calls at once, then a hook, then a call after the restore is done: all of them must
    // share a single read.
    await Promise.all([flows.hydrateRegistration(), flows.hydrateRegistration()]);
    renderHook(() => flows.useRegistrationHydrated());
    await flows.hydrateRegistration();
    expect(reads(REG)).toBe(1);
  });
});

describe('changes made before the saved copy arrives', () => {
  type Reg = ReturnType<Flows['useRegistration']['getState']>;
  // The last entry is what storage must hold in the end, with undefined meaning no item. In the
  // second case a `code` of 'INV1' would show that the saved sign-up had been mixed into the new
  // verification.
  it.each<[string, (flow: Reg) => void, Partial<Reg>, Partial<Reg> | undefined]>([
    ['a clear', (flow) => flow.clear(), { code: null, phone: null }, undefined],
    [
      'a step of the verification',
      (flow) => flow.progress({ method: 'sms', phone: '+201009999999', smsVerificationId: 'sms-9' }),
      { code: null, invite: null, proof: null, phone: '+201009999999', smsVerificationId: 'sms-9' },
      { code: null, smsVerificationId: 'sms-9' },
    ],
  ])('%s is not undone or mixed with the late read', async (_name, change, state, stored) => {
    secureStoreFake.set(REG, item(savedSignUp));
    const gate = deferred();
    // Holds back reads alone until the gate opens; writes and removals go straight through, so the
    // change can reach storage before the old copy arrives.
    secureStoreFake.intercept(async (op) => {
      if (op === 'get') await gate.promise;
    });
    const flows = restart();
    // Not awaited yet: the change below has to happen while the read is still pending.
    const hydrating = flows.hydrateRegistration();
    change(flows.useRegistration.getState());
    gate.resolve();
    await hydrating;
    expect(flows.useRegistration.getState()).toMatchObject({ ...state, resumed: false });
    await waitFor(() => {
      const text = secureStoreFake.get(REG);
      // A missing item becomes '{}', whose `state` is undefined, so the check fails and `waitFor`
      // tries again until the write has landed.
      if (stored === undefined) expect(text).toBeUndefined();
      else expect(JSON.parse(text ?? '{}').state).toMatchObject(stored);
    });
  });
});

describe('what is stored', () => {
  it('a Firebase proof never reaches storage, and the flow resumes at verification', async () => {
    let flows = restart();
    await flows.hydrateRegistration();
    // Looks up `flows` at each call, so after the restart below it reads the new store and not the
    // old one.
    const reg = () => flows.useRegistration.getState();
    reg().start('INV1', invite);
    reg().progress({ method: 'sms', phone: '+201001234567', smsVerificationId: 'sms-1', wa: null });
    reg().verified('+201001234567', { kind: 'firebase', token: 'firebase-id-token' });
    expect(reg().proof).toEqual({ kind: 'firebase', token: 'firebase-id-token' });
    // The step turns to 'account' in the same action that takes the token, so waiting for it makes
    // sure the write that could have leaked the token is among those checked.
    await waitFor(() => expect(JSON.parse(secureStoreFake.get(REG) ?? '{}').state?.step).toBe('account'));
    const writes = secureStoreFake.calls().filter((call) => call.op === 'set');
    expect(writes.length).toBeGreaterThan(0);
    // Goes through every write and not just the last, since a token stored for a moment would
    // already break the rule.
    for (const write of writes) expect(write.value).not.toContain('firebase-id-token');
    expect(JSON.parse(secureStoreFake.get(REG)!)).toMatchObject({ version: 1, state: { proof: null } });

    flows = restart();
    await flows.hydrateRegistration();
    expect(reg()).toMatchObject({ step: 'account', proof: null, resumed: true, smsVerificationId: null });
    // The saved step is still 'account', but the proof did not survive, so the user has to verify
    // again. As `verified` also cleared the SMS id, the notice asks for a new code.
    expect(flows.resumeStep(reg())).toBe('verify');
    expect(flows.verifyResumeOf(reg()).notice).toBe('smsResend');
  });

  it('a WhatsApp flow comes back whole after a restart, without `resumed` in storage', async () => {
    let flows = restart();
    await flows.hydratePasswordReset();
    const reset = () => flows.usePasswordReset.getState();
    reset().start('+201001234567');
    reset().progress({ method: 'whatsapp', phone: '+201001234567', wa, smsVerificationId: null });
    await waitFor(() => expect(JSON.parse(secureStoreFake.get(RESET) ?? '{}').state?.wa).toEqual(wa));
    // `resumed` is worked out on reading, from whether the item holds a started flow. Here the
    // reset has a number, so it comes back as true.
    expect(JSON.parse(secureStoreFake.get(RESET)!).state).not.toHaveProperty('resumed');

    flows = restart();
    await flows.hydratePasswordReset();
    expect(reset()).toMatchObject({ phone: '+201001234567', wa, step: 'verify', resumed: true, updatedAt: NOW });
    expect(flows.verifyResumeOf(reset())).toMatchObject({ wa, notice: 'welcomeBack' });
  });

  it('clear removes the item and returns to the initial state', async () => {
    const flows = restart();
    await flows.hydrateRegistration();
    flows.useRegistration.getState().start('INV1', invite);
    // Waits for the item to exist first; otherwise its absence after `clear` could just mean it
    // had not been written yet.
    await waitFor(() => expect(secureStoreFake.get(REG)).toBeDefined());
    flows.useRegistration.getState().clear();
    await waitFor(() => expect(secureStoreFake.get(REG)).toBeUndefined());
    expect(flows.useRegistration.getState()).toMatchObject({ code: null, invite: null, updatedAt: 0, step: 'verify' });
  });
});

describe('actions', () => {
  it('verified moves on, clears the SMS id and the resumed mark, and stamps the time', async () => {
    secureStoreFake.set(RESET, item({ ...savedSignUp, step: 'verify', smsVerificationId: 'sms-1', updatedAt: NOW - 5000 }));
    const flows = restart();
    await flows.hydratePasswordReset();
    // Confirms the starting point, so the false checked after `verified` is known to be a change.
    expect(flows.usePasswordReset.getState().resumed).toBe(true);
    flows.usePasswordReset.getState().verified('+201009999999', waProof);
    expect(flows.usePasswordReset.getState()).toMatchObject({
      phone: '+201009999999',
      proof: waProof,
      step: 'password',
      smsVerificationId: null,
      resumed: false,
      updatedAt: NOW,
    });
  });

  it('changePhone keeps the number and the method and drops the rest of the verification', async () => {
    const flows = restart();
    // `getState` is kept as a function, so each `reg()` gives the state after the latest action
    // and not an old snapshot.
    const reg = flows.useRegistration.getState;
    reg().start('INV1', invite);
    // Fills the fields that `changePhone` has to empty, so the nulls expected below can't be mere
    // initial values.
    reg().progress({ method: 'sms', phone: '+201001234567', smsVerificationId: 'sms-1', proofExpiresAt: 'x', wa });
    reg().verified('+201001234567', waProof);
    reg().changePhone();
    expect(reg()).toMatchObject({
      phone: '+201001234567',
      method: 'sms',
      step: 'verify',
      proof: null,
      proofExpiresAt: null,
      wa: null,
      smsVerificationId: null,
      code: 'INV1',
    });
  });

  it('start replaces the whole flow', () => {
    const flows = restart();
    const reset = flows.usePasswordReset.getState;
    // The first number gets a proof so that the test can tell whether it leaks into the second
    // flow, where it would vouch for a number nobody verified.
    reset().start('+201001111111');
    reset().verified('+201001111111', waProof);
    reset().start('+201002222222');
    expect(reset()).toMatchObject({ phone: '+201002222222', proof: null, step: 'verify', method: 'whatsapp', updatedAt: NOW });
  });
});

describe('a restart with a saved password reset', () => {
  // The undefined fields vanish when the item is serialized, which leaves a reset at its
  // 'password' step with a proof still valid for an hour.
  const savedReset = { ...savedSignUp, code: undefined, invite: undefined, step: 'password' };

  // The item without a number is two hours old but is kept: `resetResumeStep` looks at the number
  // before the age and answers null, not 'expired', so nothing clears it. It isn't marked resumed
  // either, because a reset counts as started only with a number.
  it.each<[string, Partial<typeof savedReset>, { resumed: boolean; kept: boolean; step: string | null }]>([
    ['updated exactly an hour ago', { updatedAt: NOW - 3600000 }, { resumed: true, kept: true, step: 'password' }],
    ['updated 3600001 ms ago', { updatedAt: NOW - 3600001 }, { resumed: false, kept: false, step: null }],
    ['without a number', { phone: undefined, updatedAt: NOW - 7200000 }, { resumed: false, kept: true, step: null }],
  ])('%s', async (_name, patch, expected) => {
    secureStoreFake.set(RESET, item({ ...savedReset, ...patch }));
    const flows = restart();
    await flows.hydratePasswordReset();
    const state = flows.usePasswordReset.getState();
    expect(flows.usePasswordReset.isHydrated()).toBe(true);
    expect(state.resumed).toBe(expected.resumed);
    expect(flows.resetResumeStep(state)).toBe(expected.step);
    await waitFor(() => expect(secureStoreFake.get(RESET) !== undefined).toBe(expected.kept));
  });
});
