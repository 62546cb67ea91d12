// The identity package: who is signed in, in which academy, with what.
export { ENTITLEMENTS, hasFeature, PERMISSION_FEATURES, type Access, type Entitlement } from './access';
export { forgetAcademyBrand, hydrateAcademyBrand, useAcademyBrand, useAcademyBrandStore, type AcademyBrand } from './academyBrand';
export {
  GENDERS,
  hasPermission,
  IDENTITY_KEY,
  localName,
  type Gender,
  type Identity,
  type Membership,
  type Named,
} from './identity';
export { fetchNamed } from './api';
export { useAccess, useFeature, useIdentity } from './queries';
export { useIdentitySync } from './identitySync';
export { COACH_PERMISSIONS } from './permissions';
export {
  AcademyPaused,
  coachSessionHref,
  PausedBanner,
  PlanNotIncluded,
  RequireFeature,
  RequirePermission,
} from './gates';
export {
  AgeField,
  CHILDREN_KEY,
  followProfileOf,
  GenderField,
  isChildProfile,
  isGuardian,
  MAX_AGE,
  MIN_AGE,
  parseAge,
  ProfileNotice,
  ProfileSwitcher,
  useActiveProfile,
  useChildren,
  useProfileIdentity,
  useProfileSync,
  type ChildProfile,
  type ProfileIdentity,
} from './children';
