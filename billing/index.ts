// The money side: plans and subscriptions, and the coach's payment requests.
// Each feature keeps its own names inside; only what other folders use is here.
export { currentSubscription, planAction, remainingShare } from './plans';
// The subscription record, for the trainee home's plan banner.
export { isSubscription, type Subscription } from './plans';
export { PAYMENTS_KEY } from './requests';
