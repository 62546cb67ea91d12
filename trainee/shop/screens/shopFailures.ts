import type { FailureTexts } from '@/core/i18n';

import { shopErrorKey } from '../rules';
import { SHOP_NS, type ShopKey } from '../texts';

/** The shop's own codes in its words; everything else in the common ones. */
export const SHOP_FAILURES: FailureTexts<ShopKey> = { ns: SHOP_NS, rule: (failure) => shopErrorKey(failure.thrown) };
