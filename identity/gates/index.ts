// The feature and permission gates and the paused banner.
export { coachSessionHref, type CoachTarget } from './coachSessionHref';
export { PausedBanner } from './PausedBanner';
export { AcademyPaused, PermissionNotAllowed, PlanNotIncluded, type RefusalProps } from './refusals';
export { RequireFeature, type RequireFeatureProps } from './RequireFeature';
export { RequirePermission, type RequirePermissionProps } from './RequirePermission';
