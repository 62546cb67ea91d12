import { useFailureText } from '@/core/i18n';

/** The common text of any failure, in the current language; a feature's own codes go through `useFailureText`. */
export const useErrorMessage = (): ((failure: unknown) => string) => useFailureText();
