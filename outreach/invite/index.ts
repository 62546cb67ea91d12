// Trainee invite codes: the request, its form rule and queries.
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
