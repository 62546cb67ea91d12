export { errorCodeOf, errorKeyOf, isNotInPlan, KNOWN_ERROR_CODES } from './errorCode';
export { QueryState, type QueryStateProps } from './QueryState';
export { useErrorMessage } from './useErrorMessage';
