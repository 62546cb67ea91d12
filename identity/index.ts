// The identity package: who is signed in, in which academy, with what.
export {
  ENTITLEMENTS,
  hasFeature,
  isPaused,
  PERMISSION_FEATURES,
  planAllows,
  type Access,
  type Entitlement,
} from './access';
export {
  ACADEMY_BRAND_KEY_PREFIX,
  academyBrandKey,
  brandOf,
  forgetAcademyBrand,
  hydrateAcademyBrand,
  rememberAcademyBrand,
  useAcademyBrand,
  useAcademyBrandStore,
  type AcademyBrand,
  type AcademyBrandState,
} from './academyBrand';
export {
  hasPermission,
  IDENTITY_KEY,
  IDENTITY_NAMES_KEY,
  IDENTITY_POLL_MS,
  IDENTITY_STALE_MS,
  localName,
  named,
  NAMES_STALE_MS,
  permissionsOf,
  tokenDiverges,
  withPlan,
  type AccountType,
  GENDERS,
  isGender,
  type Gender,
  type Identity,
  type IdentityNames,
  type MeAnswer,
  type Membership,
  type Named,
  type NameKind,
} from './identity';
export { fetchAccess, fetchMe, fetchNamed, isAccess } from './api';
export {
  ACCESS_KEY,
  ACCESS_STALE_MS,
  fetchIdentity,
  identityCacheKey,
  identityQueryOptions,
  lookupName,
  nameQueryKey,
  useAccess,
  useFeature,
  useIdentity,
  useIdentityPoll,
  usePaused,
} from './queries';
export { identityFingerprint, SCREEN_REREAD_GAP_MS, useIdentitySync } from './identitySync';
export { COACH_PERMISSIONS, NOTIFICATIONS_SEND, PAYMENTS_REQUEST, type Permission } from './permissions';
export * from './gates';
export * from './children';
