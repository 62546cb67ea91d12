import { COMMON_NS, useTexts, type CommonTree } from '@/core/i18n';

/** The shared texts, keys checked by the compiler. */
export const useCommonTexts = () => useTexts<CommonTree>(COMMON_NS);
