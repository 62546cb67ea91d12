import type { CouponPreview } from './api';

/** A promo code the server has accepted for the plan whose confirmation is open. */
export interface AppliedCoupon {
  /** As typed, blanks around it removed, its case kept; sent as `couponCode`. */
  code: string;
  preview: CouponPreview;
}
