import { COMMON_NS, useTexts, type CommonTree } from '@/core/i18n';

export const useGateTexts = () => useTexts<CommonTree>(COMMON_NS);
