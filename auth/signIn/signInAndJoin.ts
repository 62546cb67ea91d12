import { decodeJwtPayload } from '@/core';
import { ApiError, stringClaim } from '@/core/api';

import { severalAccounts } from '../academyNames';
import { joinAcademy, login, logout, rejoinInvite, type AuthResult, type ValidatedInvite } from '../authApi';
import { academyChoices, leftAcademies, type AcademyOption } from '../errors';

/** The pending join the login screen completes. */
export interface JoinRequest {
  code: string;
  invite: Pick<ValidatedInvite, 'academyId'>;
}

const isCode = (error: unknown, code: string): boolean => error instanceof ApiError && error.code === code;

function tokenClaim(accessToken: string, name: string): string | undefined {
  return stringClaim(decodeJwtPayload(accessToken), name);
}

/** The invite's academy when offered, else the first that isn't suspended, else the first. */
function academyFor(choices: AcademyOption[], academyId: string): AcademyOption {
  return (
    choices.find((option) => option.id === academyId) ??
    choices.find((option) => option.suspended !== true) ??
    choices[0]!
  );
}

/** Only what a join answer says about the new session. */
function joinResult(answer: AuthResult): AuthResult {
  const result: AuthResult = { accessToken: answer.accessToken, refreshToken: answer.refreshToken };
  if (answer.rejoined !== undefined) result.rejoined = answer.rejoined;
  if (answer.academyId !== undefined) result.academyId = answer.academyId;
  if (answer.seat !== undefined) result.seat = answer.seat;
  if (answer.waitlistPosition !== undefined) result.waitlistPosition = answer.waitlistPosition;
  return result;
}

/** A sign-in that settles by itself a choice among the academies of one account. */
async function temporarySignIn(phone: string, password: string, academyId: string, accountId?: string): Promise<AuthResult> {
  try {
    return await login({ phone, password, accountId });
  } catch (error) {
    const choices = academyChoices(error);
    if (!choices || severalAccounts(choices)) throw error;
    return login({ phone, password, academyId: academyFor(choices, academyId).id, accountId });
  }
}

/**
 * Signs in and joins the invite's academy in one step. The temporary sign-in
 * never reaches the token store or the session: its bearer serves the join
 * only, and the caller signs in with what comes back.
 */
export async function signInAndJoin(
  phone: string,
  password: string,
  code: string,
  invite: Pick<ValidatedInvite, 'academyId'>,
  accountId?: string,
): Promise<AuthResult> {
  const temporary = await temporarySignIn(phone, password, invite.academyId, accountId);
  if (tokenClaim(temporary.accessToken, 'academyId') === invite.academyId) return temporary;
  try {
    return joinResult(await joinAcademy(code, password, temporary.accessToken));
  } catch (error) {
    // Not awaited: the answer of the revoke changes nothing for the user.
    void logout(temporary.refreshToken).catch(() => undefined);
    if (!isCode(error, 'ALREADY_MEMBER')) throw error;
    const member = tokenClaim(temporary.accessToken, 'userId');
    return login({ phone, password, academyId: invite.academyId, accountId: member });
  }
}

/** `signInAndJoin`, taking back a person who left the invite's academy. */
export async function signInJoining(phone: string, password: string, join: JoinRequest, accountId?: string): Promise<AuthResult> {
  try {
    return await signInAndJoin(phone, password, join.code, join.invite, accountId);
  } catch (error) {
    if (leftAcademies(error) === null) throw error;
    try {
      return await rejoinInvite({ code: join.code, phone, password });
    } catch (rejoinError) {
      // A password the rejoin refuses says nothing new: the left notice explains more.
      throw isCode(rejoinError, 'INVALID_CREDENTIALS') ? error : rejoinError;
    }
  }
}
