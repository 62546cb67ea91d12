// Trainee invite codes: the screen, the request, its form rule and queries.
// The texts load first, so the namespace is registered before anything reads it.
export { COACH_INVITE_NS } from './texts';
export { createTraineeInvite, isIssuedInvite, type CreateInviteInput, type IssuedInvite, type TraineeInviteRequest } from './api';
export {
  EXPIRY_DAYS_LIMIT,
  MAX_USES_LIMIT,
  validateInviteForm,
  type InviteForm,
  type InviteFormError,
  type InviteFormErrors,
  type InviteFormResult,
  type InviteInput,
} from './rules';
export { INVITE_KEY, useCreateInvite, useInviteGroups } from './queries';
export { InviteScreen } from './screens/InviteScreen';
