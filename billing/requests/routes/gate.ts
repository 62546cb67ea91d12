import { PERMISSION_FEATURES } from '@/identity';

/**
 * The list and the detail need only the academy's plan features behind
 * `payments.request`, not the permission: a coach whose permission was
 * withdrawn still opens the requests he filed.
 */
export const PAYMENT_FEATURES = PERMISSION_FEATURES['payments.request'] ?? [];
