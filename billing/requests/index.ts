// The coach's payment requests. Loading this entry registers the
// "coachPayments" texts before any of its screens draws.
export { COACH_PAYMENTS_NS } from './texts';
export { PAYMENTS_KEY } from './queries';
// What both views of the resource hold, for the trainee's own payments.
export { isPaymentRequestBase, type PaymentRequestBase, type PaymentRequestStatus } from './api';
// The screens, and the entry card of the trainee profile.
export { MyPaymentRequestsScreen } from './screens/MyPaymentRequestsScreen';
export { PaymentRequestDetailScreen } from './screens/PaymentRequestDetailScreen';
export { PaymentRequestFormScreen } from './screens/PaymentRequestFormScreen';
export { PaymentSubmittedScreen } from './screens/PaymentSubmittedScreen';
export { RequestPaymentEntry } from './screens/RequestPaymentEntry';
// The route components of the coach group.
export { CoachPaymentRequests } from './routes/CoachPaymentRequests';
export { CoachPaymentRequest } from './routes/CoachPaymentRequest';
export { NewPaymentRequest } from './routes/NewPaymentRequest';
export { PaymentSubmitted } from './routes/PaymentSubmitted';
export { CoachTrainee } from './routes/CoachTrainee';
