// A guardian's children: the list, the active profile and its upkeep, the
// identity seen through the child, the switcher and the profile fields.
export { fetchChildren, isChildMembership, isChildProfile, type ChildMembership, type ChildProfile } from './api';
export { MAX_AGE, MIN_AGE, parseAge } from './parseAge';
export {
  CHILDREN_KEY,
  childrenKey,
  followProfileOf,
  isGuardian,
  useActiveProfile,
  useChildren,
  useProfileIdentity,
  useProfileSync,
  type ActiveProfile,
  type ProfileIdentity,
  type ProfileIdentityQuery,
} from './profiles';
export { AgeField, GenderField, type AgeFieldProps, type GenderFieldProps } from './ProfileFields';
export { ProfileNotice, type ProfileNoticeProps } from './ProfileNotice';
export { ProfileSwitcher, type ProfileSwitcherProps } from './ProfileSwitcher';
