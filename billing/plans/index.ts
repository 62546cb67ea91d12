// Plans and subscriptions. Loading this entry registers the "subscriptions"
// texts before any plans screen draws.
export { SUBS_NS } from './texts';
export { currentSubscription, planAction, remainingShare } from './rules';
// The records, for the payment features beside this one.
export {
  isDiscount,
  isPlan,
  isSubscription,
  type Discount,
  type Plan,
  type PlanOffer,
  type SubscribedPlan,
  type Subscription,
  type TopUp,
} from './api';
// The screens and their routes.
export { PlansScreen } from './screens/PlansScreen';
export { ReceiptScreen } from './screens/ReceiptScreen';
export { Plans } from './PlansRoute';
export { Receipt } from './ReceiptRoute';
