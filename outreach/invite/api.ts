import { isNumber, isText, shape } from '@/core';
import { path, postOne } from '@/core/api';

import type { InviteInput } from './rules';

/** The body of POST /auth/invites: a sign-up code for one group. */
export interface TraineeInviteRequest {
  role: 'trainee';
  branchId: string;
  groupId: string;
  /** Absent: the server allows one use. */
  maxUses?: number;
  /** Absent: the server's 7 days. */
  expiresInDays?: number;
}

/** The code as issued; shown once and kept nowhere but on the screen. */
export interface IssuedInvite {
  code: string;
  expiresAt: string;
  /** The server's value, also when the request left it out. */
  maxUses: number;
}

export const isIssuedInvite = shape<IssuedInvite>({ code: isText, expiresAt: isText, maxUses: isNumber });

export type CreateInviteInput = InviteInput & { branchId: string };

export function createTraineeInvite(input: CreateInviteInput): Promise<IssuedInvite> {
  const body: TraineeInviteRequest = { role: 'trainee', branchId: input.branchId, groupId: input.groupId };
  if (input.maxUses !== undefined) body.maxUses = input.maxUses;
  if (input.expiresInDays !== undefined) body.expiresInDays = input.expiresInDays;
  return postOne(path`/auth/invites`, body, isIssuedInvite, { server: 'auth' });
}
