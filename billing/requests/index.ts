// The coach's payment requests. Loading this entry registers the
// "coachPayments" texts before any of its screens draws.
export { COACH_PAYMENTS_NS } from './texts';
export { PAYMENTS_KEY } from './queries';
// What both views of the resource hold, for the trainee's own payments.
export { isPaymentRequestBase, type PaymentRequestBase, type PaymentRequestStatus } from './api';
