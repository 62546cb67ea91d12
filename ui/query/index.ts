export { isNotInPlan } from './errorCode';
export { QueryState, type QueryStateProps } from './QueryState';
export { useErrorMessage } from './useErrorMessage';
