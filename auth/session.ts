import { create } from 'zustand';

import { forgetOfflineData } from '@/core';
import { claimsOf, endSession, onSessionEnded, runBeforeSignOut, stringClaim, tokenStore, type TokenPair } from '@/core/api';
import { forgetAcademyBrand } from '@/identity';

import {
  joinAcademy as postJoin,
  leaveAcademy as postLeave,
  logout,
  switchAcademy as postSwitch,
  type LeaveProof,
} from './authApi';
import { usePasswordReset } from './flows/passwordReset';
import { usePendingJoin } from './flows/pendingJoin';
import { useRegistration } from './flows/registration';
import { waitlistedOf, type Waitlisted } from './flows/waitlist';

export type { Waitlisted };

/** Names of the academy just left, for the login screen. */
export interface LeftAcademy {
  name: string;
  nameAr: string;
}

export type SessionStatus = 'unknown' | 'signedIn' | 'signedOut';

export interface SessionIdentity {
  userId: string;
  role: string;
  academyId?: string;
}

export interface SessionState {
  status: SessionStatus;
  userId?: string;
  role?: string;
  academyId?: string;
  /** The account was just deleted. */
  deleted: boolean;
  left: LeftAcademy | null;
  /** The academy the user has just rejoined. */
  welcomeBack: string | null;
  waitlisted: Waitlisted | null;
  restore(): Promise<void>;
  signIn(pair: TokenPair): Promise<void>;
  signOut(): Promise<void>;
  /**
   * `beforeAdopt` runs once the new pair is in and before it is taken: when
   * it throws, the pair is given up and the session stays where it was.
   */
  switchAcademy(academyId: string, password?: string, beforeAdopt?: () => Promise<void>): Promise<void>;
  joinAcademy(code: string, password?: string): Promise<void>;
  leaveAcademy(proof: LeaveProof, left: LeftAcademy, continueTo?: string): Promise<'moved' | 'signedOut'>;
  accountDeleted(): Promise<void>;
}

export const UNREADABLE_TOKEN_MESSAGE = 'The server returned an unreadable access token';

/** Who a pair's access token says is signed in; null unless `sub` and `role` are text. */
export function identityOf(pair: TokenPair): SessionIdentity | null {
  const claims = claimsOf(pair);
  const userId = stringClaim(claims, 'sub');
  const role = stringClaim(claims, 'role');
  if (userId === undefined || role === undefined) return null;
  const academyId = stringClaim(claims, 'academyId');
  return academyId === undefined ? { userId, role } : { userId, role, academyId };
}

// The banner fields stay: a notice set just before (left, deleted) must
// survive into the signed-out screens.
const SIGNED_OUT = { status: 'signedOut', userId: undefined, role: undefined, academyId: undefined } as const;

/** Revokes a refresh token that is no longer ours; its failure is nobody's business. */
async function revoke(refreshToken: string | undefined): Promise<void> {
  if (!refreshToken) return;
  try {
    await logout(refreshToken);
  } catch {
    // the server forgets it on its own in time
  }
}

export const useSession = create<SessionState>()((set, get) => {
  /** Signs in with a pair; `banners` land in the same update as the new session. */
  async function adopt(pair: TokenPair, banners: Partial<SessionState> = {}): Promise<void> {
    const identity = identityOf(pair);
    if (!identity) throw new Error(UNREADABLE_TOKEN_MESSAGE);
    // Saved first: whoever reacts to the new state already finds the new bearer.
    await tokenStore.save(pair);
    useRegistration.getState().clear();
    usePasswordReset.getState().clear();
    usePendingJoin.getState().clear();
    set({
      status: 'signedIn',
      userId: identity.userId,
      role: identity.role,
      academyId: identity.academyId,
      deleted: false,
      left: null,
      welcomeBack: null,
      waitlisted: null,
      ...banners,
    });
  }

  async function signIn(pair: TokenPair): Promise<void> {
    await adopt(pair);
  }

  /**
   * Adopts a pair that replaces the held one, then gives up the refresh token
   * it replaced. That token is read after the server's answer: a refresh
   * during the call has already rotated the pair held before it.
   */
  async function replacePair(next: TokenPair, banners?: Partial<SessionState>): Promise<void> {
    const current = await tokenStore.load();
    const replaced = current && current.refreshToken !== next.refreshToken ? current.refreshToken : undefined;
    await adopt(next, banners);
    await revoke(replaced);
  }

  let restoring: Promise<void> | null = null;

  async function runRestore(): Promise<void> {
    const pair = await tokenStore.load();
    // A sign-in, sign-out or session end meanwhile has already said it all.
    if (get().status !== 'unknown') return;
    const identity = pair ? identityOf(pair) : null;
    if (pair && identity) {
      set({ status: 'signedIn', userId: identity.userId, role: identity.role, academyId: identity.academyId });
      return;
    }
    if (pair) await tokenStore.clear();
    if (get().status === 'unknown') set(SIGNED_OUT);
  }

  return {
    status: 'unknown',
    deleted: false,
    left: null,
    welcomeBack: null,
    waitlisted: null,

    restore() {
      restoring ??= runRestore().catch(() => {
        if (get().status === 'unknown') set(SIGNED_OUT);
      });
      return restoring;
    },

    signIn,

    async signOut() {
      // While the tokens are still in place: push unregisters under them.
      await runBeforeSignOut().catch(() => undefined);
      const pair = await tokenStore.load().catch(() => null);
      await tokenStore.clear().catch(() => undefined);
      set(SIGNED_OUT);
      await revoke(pair?.refreshToken);
    },

    async switchAcademy(academyId, password, beforeAdopt) {
      const next = await postSwitch(academyId, password);
      try {
        await beforeAdopt?.();
      } catch (refusal) {
        await revoke(next.refreshToken);
        throw refusal;
      }
      await replacePair(next);
    },

    async joinAcademy(code, password) {
      const result = await postJoin(code, password);
      await replacePair(
        { accessToken: result.accessToken, refreshToken: result.refreshToken },
        {
          // Only an answer that names the academy can greet the user back to it.
          welcomeBack:
            result.rejoined === true && typeof result.academyId === 'string' && result.academyId !== ''
              ? result.academyId
              : null,
          waitlisted: waitlistedOf(result),
        },
      );
    },

    async leaveAcademy(proof, left, continueTo) {
      const result = await postLeave(proof, continueTo);
      if (result.next) {
        try {
          await signIn(result.next);
          return 'moved';
        } catch {
          // The membership is gone on the server already; staying signed in
          // to it would be worse than signing out.
        }
      }
      await runBeforeSignOut();
      await tokenStore.clear();
      set({ ...SIGNED_OUT, left });
      return 'signedOut';
    },

    async accountDeleted() {
      const { userId } = get();
      if (userId) {
        await forgetOfflineData(userId).catch(() => undefined);
        await forgetAcademyBrand(userId).catch(() => undefined);
      }
      set({ deleted: true });
      await endSession();
    },
  };
});

// Fires after a refused refresh and after an account deletion.
onSessionEnded(() => {
  useSession.setState(SIGNED_OUT);
});
