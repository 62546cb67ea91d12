export { PaymentSubmitted as default } from '@/billing/requests';
