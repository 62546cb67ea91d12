import type { Permission } from './permissions';

/** The academy's plan, as GET /me/access answers it. */
export interface Access {
  /** Absent: no restriction known yet. Empty: nothing is included. */
  entitlements?: string[];
  academyPaused?: boolean;
}

export const ENTITLEMENTS = [
  'attendance',
  'subscriptions',
  'freeze',
  'payment_approval',
  'coach_permissions',
  'group_notifications',
  'pitch_booking',
  'shop',
  'events',
  'reports',
  'promotions',
  'custom_roles',
] as const;

export type Entitlement = (typeof ENTITLEMENTS)[number];

/** What a coach permission needs from the plan on top of being granted. */
export const PERMISSION_FEATURES: Readonly<Partial<Record<Permission, readonly Entitlement[]>>> = {
  'attendance.record': ['attendance'],
  'events.propose': ['events'],
  'payments.request': ['subscriptions', 'payment_approval'],
  'notifications.send': ['group_notifications'],
  'reports.view': ['reports'],
};

/** Only the boolean true pauses; anything else the server sends does not. */
export function isPaused(access: Access | null | undefined): boolean {
  return access?.academyPaused === true;
}

/**
 * Everything stays open until the plan is known; a pause closes only what
 * needs "subscriptions".
 */
export function hasFeature(access: Access | null | undefined, ...features: Entitlement[]): boolean {
  if (isPaused(access) && features.includes('subscriptions')) return false;
  const entitlements = access?.entitlements;
  if (!Array.isArray(entitlements)) return true;
  return features.every((feature) => entitlements.includes(feature));
}

export function planAllows(access: Access | null | undefined, permission: string): boolean {
  const needs = Object.prototype.hasOwnProperty.call(PERMISSION_FEATURES, permission)
    ? PERMISSION_FEATURES[permission as Permission]
    : undefined;
  return hasFeature(access, ...(needs ?? []));
}
