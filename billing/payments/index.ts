// The trainee's InstaPay payments. Loading this entry registers the
// "traineePayments" texts before any of its screens draws.
export { TRAINEE_PAYMENTS_NS } from './texts';
export { TRAINEE_PAYMENTS_KEY } from './queries';
export { PayDue } from './screens/PayDue';
export { MyPaymentsScreen } from './screens/MyPaymentsScreen';
export { PayInstapayScreen } from './screens/PayInstapayScreen';
export { MyPayments } from './MyPaymentsRoute';
export { PayInstapay } from './PayInstapayRoute';
