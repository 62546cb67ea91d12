// The identity package: who is signed in, in which academy, with what.
export { hasFeature, PERMISSION_FEATURES, type Access, type Entitlement } from './access';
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
  coachSessionHref,
  PausedBanner,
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
  parseAge,
  ProfileNotice,
  ProfileSwitcher,
  useChildren,
  useProfileIdentity,
  useProfileSync,
  type ChildProfile,
} from './children';
