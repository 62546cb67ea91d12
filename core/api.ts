// The one import for feature code: clients, errors and paging, tokens, the
// child-profile choice and the query policy.
export {
  authHttp,
  endSession,
  http,
  onBeforeSignOut,
  onSessionEnded,
  refreshTokens,
  runBeforeSignOut,
} from './http';
export { ApiError, isRefusal, isTransient, toApiError, type ApiEnvelope, type ApiErrorBody } from './errors';
export { path, PATH_VALUE } from './apiPath';
export {
  deleteOne,
  getAll,
  getOne,
  getPage,
  isUnanswered,
  patchOne,
  postOne,
  putOne,
  type PageResult,
  type RequestOptions,
} from './requests';
export { claimsOf, isTokenPair, stringClaim, stringListClaim, tokenStore, type TokenClaims, type TokenPair } from './tokens';
export {
  activeProfileId,
  hydrateProfiles,
  profileKey,
  selectProfile,
  skipChildPrompt,
  useActiveProfileId,
  useChildPromptSkipped,
  useProfileKey,
  useProfiles,
  useProfilesHydrated,
} from './profiles';

// Only the policy itself: the screen hooks (which need the router) are in
// the other core entry point, core/index.ts.
export { bindQueryFocus, bindQueryOnline } from './query/bindings';
export { makeQueryClient, STALE_MS } from './query/queryClient';
export { about, invalidateTopics, TOPICS, type Topic } from './query/topics';
