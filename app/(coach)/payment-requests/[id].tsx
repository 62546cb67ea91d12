export { CoachPaymentRequest as default } from '@/billing/requests';
