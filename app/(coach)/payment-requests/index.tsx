export { CoachPaymentRequests as default } from '@/billing/requests';
