import { isRecord, oneOf } from '@/core';
import { stringClaim, stringListClaim, type TokenClaims } from '@/core/api';

import { planAllows, type Access } from './access';
import { COACH_PERMISSIONS, type Permission } from './permissions';

/** An academy, branch or group as the name lookups give it. */
export interface Named {
  id: string;
  name: string;
  nameAr: string;
  /** Present only when the server gave a non-empty URL. */
  logo?: string;
}

/** One academy membership of a person or a child. */
export interface Membership {
  id: string;
  academyId: string;
  /** "active" marks the current membership; other values are the server's. */
  status: string;
  branchId: string;
  homeGroupId: string | null;
  /** The join time. */
  createdAt: string;
  /** Only in a child's view: the child's id. */
  traineeId?: string;
}

export const GENDERS = ['male', 'female', 'unspecified'] as const;
export type Gender = (typeof GENDERS)[number];
export const isGender = oneOf(...GENDERS);
export type AccountType = 'personal' | 'guardian';

/** The signed-in person in the academy of the current access token. */
export interface Identity {
  userId: string;
  name: string;
  avatar: string | null;
  /** The token's academy; empty without one. */
  academyId: string;
  academy: Named | null;
  branch: Named | null;
  group: Named | null;
  membership: Membership | null;
  branchIds: string[];
  permissions: string[];
  /** The token's claims have fallen behind what the server knows. */
  tokenStale: boolean;
  gender: Gender | null;
  age: number | null;
  accountType: AccountType;
  childrenCount: number;
}

/** The fields of GET /me that the identity is built from. */
export interface MeAnswer {
  id: string;
  name: string;
  avatar?: string | null;
  memberships?: Membership[];
  branchIds?: string[];
  permissions?: string[];
  gender?: Gender | null;
  age?: number | null;
  accountType?: string;
  childrenCount?: number;
}

export type NameKind = 'academies' | 'branches' | 'groups';

export const IDENTITY_KEY = ['identity'] as const;
export const IDENTITY_STALE_MS = 15000;
export const IDENTITY_POLL_MS = 15000;
export const IDENTITY_NAMES_KEY = ['identityNames'] as const;
/** Stale time and cache lifetime of a name lookup. */
export const NAMES_STALE_MS = 1800000;

export interface IdentityNames {
  academy: Named | null;
  branch: Named | null;
  group: Named | null;
}

function stringList(value: unknown): string[] | undefined {
  return Array.isArray(value) && value.every((item) => typeof item === 'string') ? [...value] : undefined;
}

/** Same elements, in any order; repeated elements count. */
function sameSet(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  const left = [...a].sort();
  const right = [...b].sort();
  return left.every((item, index) => item === right[index]);
}

export function named(answer: unknown): Named {
  const record = isRecord(answer) ? answer : {};
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const result: Named = { id: text(record.id), name: text(record.name), nameAr: text(record.nameAr) };
  if (typeof record.logo === 'string' && record.logo !== '') result.logo = record.logo;
  return result;
}

export function localName(record: Pick<Named, 'name' | 'nameAr'> | null | undefined, locale: string): string {
  if (!record) return '';
  return locale === 'ar' ? record.nameAr || record.name : record.name || record.nameAr;
}

/** The active membership in the token's academy. */
export function activeMembership(me: MeAnswer, academyId: string | undefined): Membership | null {
  if (academyId === undefined || !Array.isArray(me.memberships)) return null;
  return (
    me.memberships.find((item) => isRecord(item) && item.academyId === academyId && item.status === 'active') ?? null
  );
}

/** The branch whose name the identity shows. */
export function branchToName(me: MeAnswer, membership: Membership | null): string | undefined {
  if (membership) return membership.branchId;
  return stringList(me.branchIds)?.[0];
}

export function permissionsOf(claims: TokenClaims | null, me: MeAnswer): string[] {
  if (stringClaim(claims, 'role') !== 'coach') return [];
  return stringList(me.permissions) ?? stringList(stringListClaim(claims, 'permissions')) ?? [...COACH_PERMISSIONS];
}

/** The token grants other branches, or (for a coach) other permissions, than the server now does. */
export function tokenDiverges(claims: TokenClaims | null, branchIds: readonly string[], me: MeAnswer): boolean {
  if (!claims) return false;
  const tokenBranches = stringListClaim(claims, 'branchIds');
  if (tokenBranches && !sameSet(tokenBranches, branchIds)) return true;
  if (stringClaim(claims, 'role') !== 'coach') return false;
  const tokenPermissions = stringListClaim(claims, 'permissions');
  const serverPermissions = stringList(me.permissions);
  return tokenPermissions !== undefined && serverPermissions !== undefined && !sameSet(tokenPermissions, serverPermissions);
}

function genderOf(value: unknown): Gender | null {
  return isGender(value) ? value : null;
}

export function buildIdentity(me: MeAnswer, claims: TokenClaims | null, names: IdentityNames): Identity {
  const academyId = stringClaim(claims, 'academyId');
  const membership = activeMembership(me, academyId);
  const branchIds = membership ? [membership.branchId] : (stringList(me.branchIds) ?? []);
  return {
    userId: typeof me.id === 'string' ? me.id : '',
    name: typeof me.name === 'string' ? me.name : '',
    avatar: typeof me.avatar === 'string' ? me.avatar : null,
    academyId: academyId ?? '',
    academy: names.academy,
    branch: names.branch,
    group: membership ? names.group : null,
    membership,
    branchIds,
    permissions: permissionsOf(claims, me),
    tokenStale: tokenDiverges(claims, branchIds, me),
    gender: genderOf(me.gender),
    age: typeof me.age === 'number' && Number.isFinite(me.age) ? me.age : null,
    accountType: me.accountType === 'guardian' ? 'guardian' : 'personal',
    childrenCount: typeof me.childrenCount === 'number' && Number.isFinite(me.childrenCount) ? me.childrenCount : 0,
  };
}

/** The identity without the permissions the academy's plan does not cover. */
export function withPlan(identity: Identity, access: Access | null | undefined): Identity {
  const permissions = identity.permissions.filter((permission) => planAllows(access, permission));
  return permissions.length === identity.permissions.length ? identity : { ...identity, permissions };
}

export function hasPermission(identity: Identity | null | undefined, permission: Permission): boolean {
  return identity ? identity.permissions.includes(permission) : false;
}

/** Enough of a saved copy to serve it as the identity. */
export function isIdentity(value: unknown): value is Identity {
  return isRecord(value) && typeof value.userId === 'string' && Array.isArray(value.permissions);
}
